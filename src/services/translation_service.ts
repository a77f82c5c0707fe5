/**
 * Machine translation and the user's translation language. What the call engines use of it; the
 * app-wide implementation registers under this type at start-up.
 */
export abstract class TranslationService {
  /** The text in the user's chosen language; the empty text when that fails. Never rejects. */
  abstract translateToUser(text: string): Promise<string>;
}
