import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a call token admits: one member (uid) to one channel, until the expiry. */
export interface CallGrant {
  channel: string;
  uid: number;
  expiresAt: number;
}

const PREFIX = 'kxrtc1';
const LIFETIME_MS = 6 * 60 * 60 * 1000;

/**
 * Call tokens of the local run: an HMAC over channel, uid and expiry with a secret made per process,
 * so the media relay can check that the backend issued a token for exactly that channel and uid.
 */
export class CallTokens {
  constructor(
    private readonly secret: Buffer = randomBytes(32),
    private readonly now: () => number = Date.now,
  ) {}

  issue(channel: string, uid: number): string {
    const grant: CallGrant = { channel, uid, expiresAt: this.now() + LIFETIME_MS };
    const body = Buffer.from(JSON.stringify(grant)).toString('base64url');
    return `${PREFIX}.${body}.${this.mac(body)}`;
  }

  /** The grant of a token this process issued and that has not expired; null for anything else. */
  verify(token: unknown): CallGrant | null {
    if (typeof token !== 'string' || token.length > 2048) return null;
    const [prefix, body, mac, ...rest] = token.split('.');
    if (prefix !== PREFIX || !body || !mac || rest.length > 0) return null;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const grant = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<CallGrant>;
      if (typeof grant.channel !== 'string' || !Number.isInteger(grant.uid)) return null;
      if (typeof grant.expiresAt !== 'number' || grant.expiresAt <= this.now()) return null;
      return { channel: grant.channel, uid: grant.uid as number, expiresAt: grant.expiresAt };
    } catch {
      return null;
    }
  }

  private mac(body: string): string {
    return createHmac('sha256', this.secret).update(`${PREFIX}.${body}`).digest('base64url');
  }
}
