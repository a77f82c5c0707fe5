/**
 * A runtime permission the app asks for, by the number of its kind. Two values of the same kind
 * and number are the same permission.
 */
export class PermissionKind {
  static readonly camera = new PermissionKind('camera', 1);
  static readonly location = new PermissionKind('location', 3);
  static readonly locationWhenInUse = new PermissionKind('locationWhenInUse', 5);
  static readonly microphone = new PermissionKind('microphone', 7);
  static readonly notification = new PermissionKind('notification', 17);

  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  equals(other: PermissionKind): boolean {
    return other.name === this.name && other.value === this.value;
  }

  /** "Permission.camera" and so on. */
  toString(): string {
    return `Permission.${this.name}`;
  }
}
