/*
 * Stands in for the call engine by extending its base class, so that a test can read what was
 * asked of it and decide what goes wrong. Most asynchronous methods first pass through one private
 * step, which logs the method's name, waits on a promise held for it and then rejects if the name
 * is marked as failing. Only after that do they change what the test sees, so a rejected join or
 * send leaves the earlier state in place.
 */
import type { VideoSource } from '../platform/media/video_source';
import type { RtcEngineEventHandler } from '../platform/rtc_engine/rtc_engine';
import { RtcEngineBase } from '../platform/rtc_engine/rtc_engine_base';

/** An engine for tests: records what it is asked, rejects the methods named in `failing`, emits on demand. */
export class RtcEngineFake extends RtcEngineBase {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  /** Methods that wait for the promise before they answer. */
  readonly holds = new Map<string, Promise<void>>();
  joined: { token: string; channel: string; uid: number } | null = null;
  readonly sent: { streamId: number; text: string }[] = [];
  audioEnabled = true;
  videoEnabled = true;
  private readonly frames = new Map<number, Blob>();

  /** The handler the engine would call now. */
  get events(): RtcEngineEventHandler {
    return this.handler;
  }

  /** Gives a member a picture for snapshots. */
  setFrame(uid: number, blob: Blob): void {
    this.frames.set(uid, blob);
  }

  async enableVideo() {
    await this.step('enableVideo');
  }

  async startPreview() {
    await this.step('startPreview');
  }

  localView(): VideoSource {
    return { attach: () => () => {} };
  }

  remoteView(): VideoSource {
    return { attach: () => () => {} };
  }

  async joinChannel(token: string, channel: string, uid: number) {
    await this.step('joinChannel');
    this.joined = { token, channel, uid };
  }

  async leaveChannel() {
    await this.step('leaveChannel');
    this.joined = null;
  }

  async createDataStream() {
    await this.step('createDataStream');
    // The call is already in `calls` here, so an attempt outside a channel is logged as well as
    // rejected.
    if (!this.joined) throw new Error('not in a channel');
    return 7;
  }

  async sendStreamMessage(streamId: number, data: Uint8Array) {
    await this.step('sendStreamMessage');
    this.sent.push({ streamId, text: new TextDecoder().decode(data) });
  }

  async switchCamera() {
    await this.step('switchCamera');
  }

  async enableLocalAudio(enabled: boolean) {
    await this.step('enableLocalAudio');
    this.audioEnabled = enabled;
  }

  async enableLocalVideo(enabled: boolean) {
    await this.step('enableLocalVideo');
    this.videoEnabled = enabled;
  }

  protected async captureFrame(_channel: string, uid: number) {
    // Does not pass through `step`: a snapshot is not logged, and it is made to fail by giving the
    // member no picture.
    const blob = this.frames.get(uid);
    if (!blob) throw new Error('no picture');
    return { blob, width: 2, height: 2 };
  }

  protected async release() {
    this.calls.push('destroy');
  }

  private async step(name: string): Promise<void> {
    this.calls.push(name);
    // The hold comes before the check of `failing`, so a test can still decide the outcome while
    // the call waits.
    await (this.holds.get(name) ?? Promise.resolve());
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
}
