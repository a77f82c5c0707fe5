import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import { KeepAliveAction, ParamsKeepAliveAction } from '../link/operations/mutation/keep_alive_action';
import { remoteConfigOrDefault } from './remote_config_service';

/** The period when the remote setting gives none that can be used. */
export const DEFAULT_KEEP_ALIVE_PERIOD_S = 30;

/**
 * Half the expiration time in whole seconds. A value that is not an integer, or whose half is
 * under one second, gives the default: a zero period would fire without pause.
 */
export function keepAlivePeriodSeconds(expiration: string | undefined): number {
  const text = (expiration ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_KEEP_ALIVE_PERIOD_S;
  const half = Math.floor(Number(text) / 2);
  return half >= 1 ? half : DEFAULT_KEEP_ALIVE_PERIOD_S;
}

export interface KeepAliveDeps {
  keepAlive?: () => KeepAliveAction;
  /** The remote setting of that key. */
  setting: (key: string) => Promise<string | undefined>;
}

/** Tells the backend at a fixed period that the user is still there, while the app is in the foreground. */
export class KeepAliveService {
  isActive = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private userId: string | undefined;
  private clientToken: string | undefined;
  // a cancel or a newer init while an init waits makes that init stop short of its timer
  private generation = 0;
  private readonly keepAlive: () => KeepAliveAction;
  private readonly setting: (key: string) => Promise<string | undefined>;

  constructor(deps: KeepAliveDeps) {
    this.keepAlive = deps.keepAlive ?? (() => new KeepAliveAction(new HasuraLiveUseCase()));
    this.setting = deps.setting;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Sends one keep-alive, then starts the periodic one; a running timer is replaced, never doubled. */
  async init(userId: string, clientToken: string): Promise<void> {
    const generation = ++this.generation;
    this.stopTimer();
    this.userId = userId;
    this.clientToken = clientToken;
    await this.send();
    const expiration = await remoteConfigOrDefault('USER_KEEP_ALIVE_EXPIRATION_TIME', this.setting);
    if (generation !== this.generation) return;
    const periodMs = keepAlivePeriodSeconds(expiration) * 1000;
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.isActive) void this.send();
    }, periodMs);
  }

  setPaused(): void {
    this.isActive = false;
  }

  /** Sends one keep-alive at once; before any session and after a cancel there is nobody to keep alive. */
  async setResumed(): Promise<void> {
    this.isActive = true;
    if (this.userId !== undefined) await this.send();
  }

  /** Stops the keep-alives and forgets the user: after a logout a resume sends none. */
  async cancel(): Promise<void> {
    this.generation++;
    this.stopTimer();
    this.userId = undefined;
    this.clientToken = undefined;
  }

  onClose(): void {
    void this.cancel();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async send(): Promise<void> {
    if (this.userId === undefined || this.clientToken === undefined) return;
    await this.keepAlive().execute(new ParamsKeepAliveAction(this.clientToken, this.userId));
  }
}
