/** How long a user found in the emulator is trusted without asking again. */
const KNOWN_FOR_MS = 30_000;

/**
 * Whether a user id belongs to an account of the Auth emulator. The emulator does not sign its
 * tokens, so a token is only as good as the account it names: one that names no account is forged.
 */
export class EmulatorAccounts {
  private readonly known = new Map<string, number>();

  constructor(
    private readonly emulatorHost: string | undefined,
    private readonly projectId: string,
  ) {}

  /** False also when no emulator answers: then no token can be vouched for. */
  async exists(uid: string): Promise<boolean> {
    const seen = this.known.get(uid);
    if (seen !== undefined && Date.now() - seen < KNOWN_FOR_MS) return true;
    if (!this.emulatorHost) return false;
    try {
      const response = await fetch(
        `http://${this.emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:lookup`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ localId: [uid] }),
          signal: AbortSignal.timeout(5_000),
        },
      );
      if (!response.ok) return false;
      const answer = (await response.json()) as { users?: { localId?: string; disabled?: boolean }[] };
      const found = answer.users?.some((u) => u.localId === uid && !u.disabled) ?? false;
      if (found) this.known.set(uid, Date.now());
      return found;
    } catch {
      return false;
    }
  }
}
