const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One reason of the report drawer. Equal when the texts are equal and the painter is the same
 * object. The painter type is left to the drawer so that models need not know the icon kit.
 */
export class ReportReason<P extends object = object> {
  constructor(
    readonly text: string,
    readonly icon: P,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ReportReason && other.text === this.text && other.icon === this.icon;
  }

  hashCode(): number {
    return (Math.imul(textHash(this.text), 31) + identityHash(this.icon)) | 0;
  }
}
