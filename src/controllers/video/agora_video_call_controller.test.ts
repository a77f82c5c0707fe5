/*
 * Drives the call controller over a fake engine, with recording objects in place of the owner and
 * the translation. A test builds the parts, joined or not, plays the SDK by calling the handler
 * found in `engine.events`, and then reads what reached the owner. Member 2 is the partner in
 * these tests, and it has to join before its texts count. The controller starts some work without
 * awaiting it, so many tests let the event loop turn once before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageOwner } from '../../models/message_owner';
import { RemoteVideoState, type RtcSnapshot } from '../../platform/rtc_engine/rtc_engine';
import { RtcEngineFake } from '../../testing/rtc_engine_fake';
import { AgoraVideoCallController, type CallFrameWatcher } from './agora_video_call_controller';
import { OwnerRecord, TranslationRecord } from '../../testing/call_test_kit';

const utf8 = new TextEncoder();

/**
 * Builds the parts without joining: no handler is registered yet and `dataStreamId` is still null,
 * which the tests of an early text and of a failed join need.
 */
function call(options: { uid?: number; frames?: CallFrameWatcher } = {}) {
  const engine = new RtcEngineFake();
  const owner = new OwnerRecord();
  const translation = new TranslationRecord();
  const controller = new AgoraVideoCallController(owner, translation, engine, options.uid, options.frames);
  return { engine, owner, translation, controller };
}

/**
 * After this the data stream exists and the owner has had one update. The fake engine doesn't
 * report the own join by itself; a test that needs it calls `onJoinChannelSuccess`.
 */
async function joined(options: { uid?: number; frames?: CallFrameWatcher } = {}) {
  const parts = call(options);
  await parts.controller.initVideoMeeting();
  return parts;
}

/**
 * A timeout of 0 fires only after the promise callbacks already queued have run, so work the
 * controller started with `void` or a bare `then` has settled against the fakes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too. Fake timers left on would stop `flush` from ever resolving in the
// next test.
afterEach(() => vi.useRealTimers());

describe('in-call texts', () => {
  // The limit counts bytes, not characters: 'ä' takes two bytes in UTF-8, so 512 of them make
  // exactly 1,024 and pass, while one more 'a' makes 1,025 and nothing is sent or listed. Spaces
  // are not trimmed.
  it.each([
    ['an empty text', '', []],
    ['two spaces, unchanged', '  ', ['  ']],
    ['1 KB of UTF-8 exactly', 'ä'.repeat(512), ['ä'.repeat(512)]],
    ['one byte over 1 KB', 'ä'.repeat(512) + 'a', []],
  ])('sends %s only when the call can carry it', async (_name, text, expected) => {
    const { engine, owner, controller } = await joined();
    await controller.sendMessage(text);
    expect(engine.sent.map((s) => s.text)).toEqual(expected);
    expect(owner.messages.map((m) => m.message)).toEqual(expected);
  });

  it('lists a sent text as the user own, untranslated, on the data stream of the call', async () => {
    const { engine, owner, controller } = await joined();
    await controller.sendMessage('hi');
    // 7 is the id the fake gave when the join created the data stream; `transmit` sends on the id
    // kept from then.
    expect(engine.sent).toEqual([{ streamId: 7, text: 'hi' }]);
    expect(owner.messages[0]).toMatchObject({ owner: MessageOwner.isUser, message: 'hi', translation: '' });
  });

  it('keeps the last nine of ten sent texts, oldest first', async () => {
    const { owner, controller } = await joined();
    // Each send is awaited, so the list order is the sending order. The tenth text pushes out
    // `m1`.
    for (let i = 1; i <= 10; i++) await controller.sendMessage(`m${i}`);
    expect(owner.messages.map((m) => m.message)).toEqual([
      'm2',
      'm3',
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
      'm10',
    ]);
  });

  it('loses a text sent before the channel exists, silently', async () => {
    const { engine, owner, controller } = call();
    // `dataStreamId` is null before the join, so `transmit` gives false and the text is neither
    // sent nor listed.
    await controller.sendMessage('early');
    expect(engine.sent).toEqual([]);
    expect(owner.messages).toEqual([]);
  });

  it('lists nothing when sending fails', async () => {
    const { engine, owner, controller } = await joined();
    // Here `transmit` rejects instead of giving false. The sender still sees a resolved promise,
    // and the text must not appear as if it had gone out.
    engine.failing.add('sendStreamMessage');
    await expect(controller.sendMessage('lost')).resolves.toBeUndefined();
    expect(owner.messages).toEqual([]);
  });

  it('lists received texts in the order their translations finish', async () => {
    vi.useFakeTimers();
    const { engine, owner, translation, controller } = call();
    await controller.initVideoMeeting();
    // Without this join `remoteUid` would be 0 and both texts below would be dropped.
    engine.events.onUserJoined?.(2);
    // 'slow' arrives first but its translation takes 500 ms, and 'quick' has no delay set. Texts
    // are handled side by side, not queued, so 'quick' is listed first; 600 ms covers both.
    translation.delays.set('slow', 500);
    engine.events.onStreamMessage?.(2, 7, utf8.encode('slow'));
    engine.events.onStreamMessage?.(2, 7, utf8.encode('quick'));
    await vi.advanceTimersByTimeAsync(600);
    expect(owner.messages.map((m) => [m.message, m.translation, m.owner])).toEqual([
      ['quick', 'quick (en)', MessageOwner.isPartner],
      ['slow', 'slow (en)', MessageOwner.isPartner],
    ]);
  });

  it('shows a received text of any length the transport carried', async () => {
    const { engine, owner } = await joined();
    engine.events.onUserJoined?.(2);
    // 600 times 'я' is 1,200 bytes, more than the 1,024 a user may send: the limit holds for
    // sending only.
    engine.events.onStreamMessage?.(2, 7, utf8.encode('я'.repeat(600)));
    await flush();
    expect(owner.messages.map((m) => m.message)).toEqual(['я'.repeat(600)]);
  });

  it('tells the field a text is too long for the data stream before anything is sent', async () => {
    const { controller } = await joined();
    expect(controller.fitsCall('ä'.repeat(512))).toBe(true);
    expect(controller.fitsCall('я'.repeat(600))).toBe(false);
  });
});

describe('AgoraVideoCallController', () => {
  it('joins the call channel with its token and uid 0 when the route gave none', async () => {
    const { engine, owner } = await joined();
    expect(engine.joined).toEqual({ token: 'token-1', channel: 'call-1', uid: 0 });
    // The one update comes from the end of `initVideoMeeting`.
    expect(owner.updates).toBe(1);
  });

  it('reports the own join to the owner, then rebuilds', async () => {
    const { engine, owner } = await joined({ uid: 5 });
    // The second update waits for the promise of `onLocalUserJoined`, hence the flush before the
    // counts are read.
    engine.events.onJoinChannelSuccess?.('call-1', 5);
    await flush();
    expect(owner.joined).toBe(1);
    expect(owner.updates).toBe(2);
  });

  it('reports the partner video only once the partner joined, and keeps a frozen picture', async () => {
    const { engine, owner, controller } = await joined();
    // The video state may come before the join. Member 2 is remembered as ready, but with
    // `remoteUid` at 0 the owner is told false; the join then finds the remembered state and
    // reports true.
    engine.events.onRemoteVideoStateChanged?.(2, RemoteVideoState.starting);
    expect(owner.available).toEqual([false]);
    engine.events.onUserJoined?.(2);
    expect(owner.available).toEqual([false, true]);
    // A frozen state returns early: the ready set stays as it was and the owner gets no report.
    // Only the stopped state takes the member out.
    engine.events.onRemoteVideoStateChanged?.(2, RemoteVideoState.frozen);
    expect(controller.canShowRemoteVideo()).toBe(true);
    engine.events.onRemoteVideoStateChanged?.(2, RemoteVideoState.stopped);
    expect(owner.available.at(-1)).toBe(false);
    expect(controller.canShowRemoteVideo()).toBe(false);
  });

  it.each([0, 1, 7])('ends the call when the partner leaves, reason %i', async (reason) => {
    const { engine, owner, controller } = await joined();
    engine.events.onUserJoined?.(2);
    // The handler doesn't read the reason, so a partner who quit and one who dropped out end the
    // call alike.
    engine.events.onUserOffline?.(2, reason);
    expect(controller.remoteUid).toBe(0);
    expect(owner.closed).toBe(1);
  });

  it('ignores every event of a member other than the partner', async () => {
    const { engine, owner, controller } = await joined();
    engine.events.onUserJoined?.(2);
    engine.events.onRemoteVideoStateChanged?.(2, RemoteVideoState.decoding);
    // Member 2 already holds the partner's place, so member 3 can't take it, and its video state,
    // text and leaving below must all pass without a trace.
    engine.events.onUserJoined?.(3);
    engine.events.onRemoteVideoStateChanged?.(3, RemoteVideoState.stopped);
    engine.events.onStreamMessage?.(3, 7, utf8.encode('injected'));
    engine.events.onUserOffline?.(3, 0);
    await flush();
    expect(controller.remoteUid).toBe(2);
    expect(controller.canShowRemoteVideo()).toBe(true);
    expect(owner.messages).toEqual([]);
    expect(owner.closed).toBe(0);
  });

  it('gives a second call a fresh handler; the first call hears nothing more', async () => {
    const engine = new RtcEngineFake();
    const first = new OwnerRecord();
    // Both controllers share one engine. The second join registers a handler of its own, and the
    // events fired afterwards must reach that one alone.
    await new AgoraVideoCallController(first, new TranslationRecord(), engine).initVideoMeeting();
    await engine.leaveChannel();
    const second = new OwnerRecord('call-2');
    await new AgoraVideoCallController(second, new TranslationRecord(), engine).initVideoMeeting();
    engine.events.onUserJoined?.(2);
    engine.events.onUserOffline?.(2, 0);
    expect(first.closed).toBe(0);
    expect(second.closed).toBe(1);
  });

  it('hands the frame check a saver for the partner and passes snapshots on with their error code', async () => {
    const checked: RtcSnapshot[] = [];
    let saver: ((path: string) => Promise<void>) | undefined;
    const frames: CallFrameWatcher = {
      setFrameSaver: (s) => (saver = s),
      // Works only because the controller sets the saver before it asks for a frame; in the other
      // order `saver` would still be undefined and the first snapshot would be missing.
      saveFrame: () => void saver?.('/tmp/frame'),
      checkFrame: (s) => void checked.push(s),
    };
    const { engine } = await joined({ frames });
    engine.setFrame(2, new Blob(['png']));
    engine.events.onUserJoined?.(2);
    await flush();
    await saver?.('/tmp/second');
    expect(checked.map((s) => [s.uid, s.filePath, s.errorCode])).toEqual([
      [2, '/tmp/frame', 0],
      [2, '/tmp/second', 0],
    ]);
    expect(engine.readSnapshot('/tmp/frame')).toBeInstanceOf(Blob);
    // No frame was set for member 9, so the snapshot fails. It is still passed on, with -1,
    // because leaving out failed frames is the watcher's decision.
    await engine.takeSnapshot('call-1', 9, '/tmp/none');
    expect(checked.at(-1)).toMatchObject({ uid: 9, errorCode: -1 });
  });

  it('switches camera and microphone flags only after the engine did', async () => {
    const { engine, owner, controller } = await joined();
    await controller.flipCamera();
    await controller.toggleSpeaker();
    await flush();
    expect([owner.switched, owner.audio, engine.audioEnabled]).toEqual([true, false, false]);
    // With both engine calls failing, a second round must leave the flags of the first. A flag set
    // before the engine answered would show false and true here.
    engine.failing.add('switchCamera').add('enableLocalAudio');
    await controller.flipCamera();
    await controller.toggleSpeaker();
    await flush();
    expect([owner.switched, owner.audio]).toEqual([true, false]);
  });

  it('without an engine: joining and leaving fail, the controls do nothing', async () => {
    const owner = new OwnerRecord();
    const controller = new AgoraVideoCallController(owner, new TranslationRecord(), null);
    // `requireEngine` throws inside an async method, so the caller gets a rejection and not a
    // synchronous throw. The controls return early instead, and the flags keep their starting
    // values.
    await expect(controller.initVideoMeeting()).rejects.toThrow();
    await expect(controller.endVideoMeeting()).rejects.toThrow();
    await controller.flipCamera();
    await controller.toggleSpeaker();
    await controller.disableCamera();
    await controller.sendMessage('x');
    expect([owner.switched, owner.audio, owner.messages.length]).toEqual([false, true, 0]);
  });

  it('lets a failed join reach the owner', async () => {
    const { engine, controller } = call();
    engine.failing.add('joinChannel');
    // `initVideoMeeting` catches nothing, so the engine's own error reaches whoever started the
    // call.
    await expect(controller.initVideoMeeting()).rejects.toThrow('joinChannel failed');
  });
});
