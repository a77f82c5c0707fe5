import {
  HANDSHAKE_TIMEOUT_MS,
  createIsolateMediator,
  type IsolateEntry,
  type IsolateMediator,
} from './isolate_mediator';

type Report = (message: string) => void;

/** The background workers: at most one at a time, with ids that are never reused. */
export class IsolatesService {
  readonly isolates: IsolateMediator[] = [];
  nextId = 0;

  constructor(
    private readonly report: Report = () => {},
    private readonly handshakeTimeoutMs = HANDSHAKE_TIMEOUT_MS,
  ) {}

  /**
   * Ends the running worker, then starts one with `entry`. Resolves with the new id, or null when
   * the worker failed its handshake (it has been ended and reported); the id is used up either way.
   */
  async createIsolate(entry: IsolateEntry): Promise<number | null> {
    if (this.isolates.length > 0) this.killByLabel();
    const id = this.nextId++;
    try {
      const mediator = await createIsolateMediator(id, entry, () => {}, this.handshakeTimeoutMs);
      this.isolates.push(mediator);
      return id;
    } catch (e) {
      this.report(`IsolatesService: background worker ${id} did not start: ${String(e)}`);
      return null;
    }
  }

  /** Undefined when there is no worker with that id. */
  byId(id: number): IsolateMediator | undefined {
    return this.isolates.find((m) => m.id === id);
  }

  killByLabel(): void {
    this.isolates.shift()?.kill();
  }

  killAll(): void {
    for (const m of this.isolates) m.kill();
    this.isolates.length = 0;
  }

  onClose(): void {
    this.killAll();
  }
}
