import { HASURA_CLAIMS } from './token_check.ts';

interface EmulatorAccount {
  localId: string;
  /** milliseconds since the epoch, as text */
  createdAt?: string;
  customAttributes?: string;
}

function parseAttributes(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Does locally what the production backend does when an account is created: gives every Auth
 * emulator user the Hasura claims (role "user", its user id), so the app's sign-in finds them.
 * Handlers add claims later, e.g. the profile gender once registration has chosen it.
 * Only accounts created after construction are touched: an emulator shared with other test runs
 * keeps the claims (or their absence) that those runs gave their users.
 */
export class ClaimsProvisioner {
  private timer: NodeJS.Timeout | undefined;
  private polling = false;
  private readonly since = Date.now();

  constructor(
    private readonly emulatorHost: string,
    private readonly projectId: string,
    private readonly intervalMs = 200,
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.provisionNewUsers(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One pass: users without Hasura claims get the default ones. Failures wait for the next pass. */
  async provisionNewUsers(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const answer = (await this.admin('accounts:query', {})) as { userInfo?: EmulatorAccount[] };
      for (const account of answer.userInfo ?? []) {
        if (Number(account.createdAt ?? 0) < this.since) continue;
        const attributes = parseAttributes(account.customAttributes);
        if (attributes[HASURA_CLAIMS] === undefined) await this.write(account.localId, attributes, {});
      }
    } catch {
      // the emulator may be starting or stopping
    } finally {
      this.polling = false;
    }
  }

  /** Merges claims into the user's Hasura claims; the user's next ID token carries them. */
  async setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    const answer = (await this.admin('accounts:lookup', { localId: [uid] })) as { users?: EmulatorAccount[] };
    const account = answer.users?.[0];
    if (!account) throw new Error(`no emulator user ${uid}`);
    await this.write(uid, parseAttributes(account.customAttributes), claims);
  }

  private async write(
    uid: string,
    attributes: Record<string, unknown>,
    claims: Record<string, unknown>,
  ): Promise<void> {
    const current = attributes[HASURA_CLAIMS];
    const hasura = {
      'x-hasura-user-id': uid,
      'x-hasura-default-role': 'user',
      'x-hasura-allowed-roles': ['user'],
      ...(typeof current === 'object' && current !== null ? current : {}),
      ...claims,
    };
    await this.admin('accounts:update', {
      localId: uid,
      customAttributes: JSON.stringify({ ...attributes, [HASURA_CLAIMS]: hasura }),
    });
  }

  private async admin(method: string, body: unknown): Promise<unknown> {
    const response = await fetch(
      `http://${this.emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/${method}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(5_000),
      },
    );
    if (!response.ok)
      throw new Error(`Auth emulator ${method} answered ${response.status}: ${await response.text()}`);
    return response.json();
  }
}
