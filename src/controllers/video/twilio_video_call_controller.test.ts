import { describe, expect, it } from 'vitest';
import { FakeParticipant, FakeTrack, VideoRoomServiceFake } from '../../testing/video_room_fake';
import { OwnerRecord, TranslationRecord } from '../../testing/call_test_kit';
import { TwilioVideoCallController } from './twilio_video_call_controller';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function joined(present: FakeParticipant[] = []) {
  const rooms = new VideoRoomServiceFake();
  rooms.present = present;
  const owner = new OwnerRecord();
  const controller = new TwilioVideoCallController(owner, new TranslationRecord(), rooms);
  await controller.initVideoMeeting();
  await flush(); // the connected event
  await flush();
  return { rooms, owner, controller, room: rooms.rooms[0] };
}

describe('TwilioVideoCallController', () => {
  it('connects to the call room with the options of a call', async () => {
    const { room, owner, controller } = await joined();
    expect(room.name).toBe('call-1');
    expect(room.options).toMatchObject({
      accessToken: 'token-1',
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      audioTracks: [{ enabled: true, name: 'opus' }],
      dataTracks: [{ ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
      enableNetworkQuality: false,
      enableAutomaticSubscription: true,
    });
    expect(room.options.dataTracks[0].name).toMatch(/^data_track-[0-9a-f-]{36}$/);
    expect(owner.joined).toBe(1);
    expect(controller.localVideo()).not.toBeNull();
  });

  it('names the data track anew for every call', async () => {
    const a = await joined();
    const b = await joined();
    expect(a.controller.dataTrackName).not.toBe(b.controller.dataTrackName);
  });

  it('picks up the first partner already in the room, with its video', async () => {
    const first = new FakeParticipant('a');
    const second = new FakeParticipant('b');
    first.publishVideo();
    second.publishVideo();
    const { owner, controller } = await joined([first, second]);
    expect(controller.partner).toBe(first);
    expect(owner.remoteJoined).toBe(true);
    expect(controller.canShowRemoteVideo()).toBe(true);
  });

  it('follows a partner who connects later; another participant changes nothing', async () => {
    const { room, owner, controller } = await joined();
    const partner = new FakeParticipant('a');
    const third = new FakeParticipant('c');
    room.join(partner);
    room.join(third);
    partner.publishVideo();
    partner.publishData();
    const thirdVideo = third.publishVideo();
    third.publishData();
    partner.say('hello');
    third.say('injected');
    room.leave(third);
    await flush();
    expect(controller.remoteVideoTrack).not.toBe(thirdVideo);
    expect(owner.messages.map((m) => m.translation)).toEqual(['hello (en)']);
    expect(owner.closed).toBe(0);
    room.leave(partner);
    expect([owner.remoteJoined, owner.closed]).toEqual([false, 1]);
  });

  it('ends the call when the room disconnects, but not for its own leaving', async () => {
    const a = await joined();
    await a.controller.endVideoMeeting();
    a.room.hub.emit('disconnected', a.room);
    expect([a.room.disconnected, a.owner.closed]).toEqual([true, 0]);
    const b = await joined();
    b.room.hub.emit('disconnected', b.room);
    expect(b.owner.closed).toBe(1);
  });

  it.each(['none', 'error'] as const)('leaves the screen when connect gives %s', async (result) => {
    const rooms = new VideoRoomServiceFake();
    rooms.connectResult = result;
    const owner = new OwnerRecord();
    await new TwilioVideoCallController(owner, new TranslationRecord(), rooms).initVideoMeeting();
    expect([owner.closed, owner.joined]).toEqual([1, 0]);
  });

  it('flips back to the front camera on the second flip', async () => {
    const { owner, controller } = await joined();
    await controller.flipCamera();
    expect([controller.cameraCapture?.source.facing, owner.switched]).toEqual(['back', true]);
    await controller.flipCamera();
    expect([controller.cameraCapture?.source.facing, owner.switched]).toEqual(['front', false]);
  });

  it('fails to flip without a back camera and keeps the flag', async () => {
    const rooms = new VideoRoomServiceFake();
    rooms.cameras = [{ deviceId: 'front-1', facing: 'front' }];
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(owner, new TranslationRecord(), rooms);
    await controller.initVideoMeeting();
    await expect(controller.flipCamera()).rejects.toThrow('no back camera');
    expect(owner.switched).toBe(false);
  });

  it('switches the microphone track and then the flag, and keeps the flag when the track fails', async () => {
    const { room, owner, controller } = await joined();
    const track = room.localParticipant.audioTracks[0] as FakeTrack;
    await controller.toggleSpeaker();
    expect([track.isEnabled, owner.audio]).toEqual([false, false]);
    track.failing = true;
    await expect(controller.toggleSpeaker()).rejects.toThrow();
    expect([track.isEnabled, owner.audio]).toEqual([false, false]);
  });

  it('switches only the flag while not yet connected', async () => {
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(
      owner,
      new TranslationRecord(),
      new VideoRoomServiceFake(),
    );
    await controller.toggleSpeaker();
    expect(owner.audio).toBe(false);
  });

  it('sends texts on its data track and loses them without a room', async () => {
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(
      owner,
      new TranslationRecord(),
      new VideoRoomServiceFake(),
    );
    await controller.sendMessage('early');
    const { room, controller: connected, owner: connectedOwner } = await joined();
    await connected.sendMessage('  ');
    expect([owner.messages.length, room.sent, connectedOwner.messages.map((m) => m.message)]).toEqual([
      0,
      ['  '],
      ['  '],
    ]);
  });

  it('turns the own video off and on through the published track', async () => {
    const { room, controller } = await joined();
    const video = room.localParticipant.videoTracks[0];
    await controller.disableCamera();
    expect(video.isEnabled).toBe(false);
    await controller.enableCamera();
    expect(video.isEnabled).toBe(true);
  });
});
