import { action, makeObservable, observable } from 'mobx';
import type { BoxStore, Box } from '../platform/boxes/boxes';

/** The box of user ids blocked on this device: key the user id, value the time of the block (ms). */
export const BLOCKED_USERS_BOX = 'blocked_users';

type Report = (message: string) => void;

/**
 * The users this user blocked. The backend has no block operation, so the list lives on the
 * device; calls, roulette invitations, the gallery and the chat list consult `isBlocked`.
 * Reads are synchronous once `init` has opened the box (start-up opens it first).
 */
export class BlockedUsersService {
  /** Observable: views that filter by it follow a new block at once. */
  readonly ids = observable.set<string>();
  private box: Box | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly boxes: BoxStore,
    private readonly report: Report = () => {},
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<BlockedUsersService, 'load'>(this, { block: action, unblock: action, load: action });
    if (boxes.isBoxOpen(BLOCKED_USERS_BOX)) this.load(boxes.box(BLOCKED_USERS_BOX));
  }

  /** Opens the box once (a second call joins the first). Never rejects: a box that cannot open leaves the list empty. */
  init(): Promise<void> {
    this.opening ??= this.box
      ? Promise.resolve()
      : this.boxes.openBox(BLOCKED_USERS_BOX).then(
          (box) => this.load(box),
          () => {
            this.report('BlockedUsersService: the blocked-users box did not open');
          },
        );
    return this.opening;
  }

  isBlocked(userId: string | number): boolean {
    return this.ids.has(String(userId));
  }

  /** The entries whose user is not blocked, in their order. */
  withoutBlocked<T>(entries: readonly T[], userIdOf: (entry: T) => string | number): T[] {
    return entries.filter((e) => !this.isBlocked(userIdOf(e)));
  }

  /**
   * Blocks at once for this run; resolves true once the block is stored, false when it could not
   * be (it then holds until the app restarts). An empty id is ignored and gives false.
   */
  async block(userId: string | number): Promise<boolean> {
    const id = String(userId);
    if (!id) return false;
    this.ids.add(id);
    if (!this.box) await this.init();
    return this.write(() => this.box!.put(id, this.now()));
  }

  /** Lifts a block; resolves false when the change could not be stored. */
  async unblock(userId: string | number): Promise<boolean> {
    const id = String(userId);
    this.ids.delete(id);
    if (!this.box) await this.init();
    return this.write(() => this.box!.delete(id));
  }

  private async write(change: () => Promise<void>): Promise<boolean> {
    if (!this.box?.isOpen) {
      this.report('BlockedUsersService: a change was not stored, the box is not open');
      return false;
    }
    try {
      await change();
      return true;
    } catch {
      this.report('BlockedUsersService: a change was not stored');
      return false;
    }
  }

  private load(box: Box): void {
    this.box = box;
    // blocks made before the box opened stay; the stored ones join them
    for (const key of box.keys) this.ids.add(String(key));
  }
}
