/** The picture of any gift whose name the app does not know. */
export const DEFAULT_GIFT_IMAGE = 'assets/gifts/chupa_chups.png';

// the pictures ship with the app; a name from the backend only selects one of them
const GIFT_IMAGES: ReadonlyMap<string, string> = new Map([
  ['Chupa-chups', 'chupa_chups'],
  ['Coffee', 'coffee'],
  ['Tulips', 'tulips'],
  ['Candy Box', 'candy_box'],
  ['Rose', 'rose'],
  ['Bouquet', 'bouquet'],
  ['Champagne', 'champagne'],
  ['Bear', 'bear'],
  ['Glasses', 'glasses'],
  ['Louboutins', 'louboutins'],
  ['Sarafan', 'sarafan'],
  ['iPhone', 'iphone'],
  ['Purse', 'purse'],
  ['Diamond', 'diamond'],
  ['Ring', 'ring'],
  ['Yacht', 'yacht'],
]);

/** The bundled picture of a gift name (exact, case-sensitive), or the default picture. */
export function giftImageOf(name: string): string {
  const file = GIFT_IMAGES.get(name);
  return file === undefined ? DEFAULT_GIFT_IMAGE : `assets/gifts/${file}.png`;
}

/** A gift of the catalogue, or one received. */
export class Gift {
  readonly imagePath: string;

  constructor(
    /** The backend's gift name, sent back when giving. */
    readonly name: string,
    readonly displayName: string,
    /** In coins. */
    readonly price: number,
  ) {
    this.imagePath = giftImageOf(name);
  }
}
