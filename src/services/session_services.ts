/**
 * The session's services (backend link, calls, photos, the shell's use cases) register once the
 * first page has drawn, so their code is not part of the start. What needs them awaits `ready()`;
 * the first call starts the registration if nothing has yet.
 */
export class SessionServices {
  private pending: Promise<void> | undefined;
  private done = false;

  constructor(private readonly register: () => Promise<void>) {}

  ready(): Promise<void> {
    return (this.pending ??= this.register().then(() => void (this.done = true)));
  }

  /** Whether they have all registered. */
  get isReady(): boolean {
    return this.done;
  }
}
