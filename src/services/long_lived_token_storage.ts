import type { BoxStore } from '../platform/boxes/boxes';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';

export const LONG_LIVED_TOKEN_KEY = 'long_lived_token';
/** Where earlier installations kept the token in plain. */
export const LEGACY_TOKEN_BOX = 'long_lived_token_storage';

type Report = (message: string) => void;

/**
 * The long-lived token of this installation, kept in protected storage. It never leaves the
 * device; readers send only its digest (`clientTokenOf` of client_token.ts). Sign-out leaves it in place.
 */
export class LongLivedTokenStorage {
  private token: string | null = null;
  private opening: Promise<void> | undefined;
  private openedFlag = false;

  constructor(
    private readonly secure: SecureStorage,
    private readonly boxes: BoxStore,
    private readonly report: Report = () => {},
  ) {}

  get opened(): boolean {
    return this.openedFlag;
  }

  /**
   * Opens the store once (a second call joins the first) and moves a plain legacy copy into it.
   * The protected read starts at once; the legacy box is read once `boxesOpened` settles (the
   * start's boxes, in memory when the database refused them).
   */
  init(boxesOpened: Promise<unknown> = Promise.resolve()): Promise<void> {
    this.opening ??= this.open(boxesOpened).catch((e: unknown) => {
      this.opening = undefined; // a failed open is not kept: the next call tries again
      throw e;
    });
    return this.opening;
  }

  /** The token, or null before any sign-in stored one. Throws when called before `init`. */
  get(): string | null {
    if (!this.openedFlag) throw new Error('LongLivedTokenStorage was used before init');
    return this.token;
  }

  /** Replaces the token. It is kept for this run even when the protected storage refuses it. */
  async put(token: string): Promise<void> {
    if (!this.openedFlag) throw new Error('LongLivedTokenStorage was used before init');
    this.token = token;
    if (!(await this.secure.write(LONG_LIVED_TOKEN_KEY, token))) {
      this.report('LongLivedTokenStorage: protected storage refused the token');
    }
  }

  private async open(boxesOpened: Promise<unknown>): Promise<void> {
    const entry = await this.secure.readEntry(LONG_LIVED_TOKEN_KEY);
    // a token that is there but cannot be opened is not a new installation: say so
    if (entry.state === 'unreadable')
      this.report(`LongLivedTokenStorage: the stored token cannot be opened: ${entry.reason}`);
    const stored = entry.state === 'present' ? entry.value : null;
    await boxesOpened.catch(() => undefined);
    const legacy = await this.boxes.openBox(LEGACY_TOKEN_BOX);
    const plain = legacy.get<unknown>(LONG_LIVED_TOKEN_KEY);
    this.token = stored ?? (typeof plain === 'string' && plain ? plain : null);
    if (plain !== undefined) {
      // the plain copy goes only once the protected one is safe, else the token would be lost
      const safe =
        stored !== null ||
        (this.token !== null && (await this.secure.write(LONG_LIVED_TOKEN_KEY, this.token)));
      if (safe || this.token === null) {
        await legacy
          .delete(LONG_LIVED_TOKEN_KEY)
          .catch(() => this.report('LongLivedTokenStorage: plain copy not deleted'));
      } else {
        this.report('LongLivedTokenStorage: protected storage refused the token');
      }
    }
    this.openedFlag = true;
  }
}
