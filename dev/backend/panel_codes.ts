import { randomBytes } from 'node:crypto';

export const PANEL_CODE_TTL_MS = 60_000;

/**
 * Short-lived single-use codes that sign a streamer in to the web panel: the app asks for one with
 * its ID token and puts only the code in the panel's address; the panel page trades it once.
 */
export class PanelCodes {
  private readonly codes = new Map<string, { userId: string; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: string): string {
    this.sweep();
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, { userId, expires: this.now() + PANEL_CODE_TTL_MS });
    return code;
  }

  /** The user the code was issued to, once; an unknown, spent or expired code gives undefined. */
  redeem(code: string): string | undefined {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.expires <= this.now()) return undefined;
    return entry.userId;
  }

  private sweep(): void {
    const now = this.now();
    for (const [code, { expires }] of this.codes) if (expires <= now) this.codes.delete(code);
  }
}
