/** A gift of the catalogue, or one received. */
export class Gift {
  /** "assets/gifts/" + name + ".png". */
  readonly imagePath: string;

  constructor(
    /** The backend's gift name, sent back when giving. */
    readonly name: string,
    readonly displayName: string,
    /** In coins. */
    readonly price: number,
  ) {
    this.imagePath = Gift.imagePathOf(name);
  }

  static imagePathOf(name: string): string {
    return `assets/gifts/${name}.png`;
  }
}
