/*
 * Runs the roulette call and the direct call through the same scenarios, so the behaviour they
 * inherit from `LiveCallController` is checked on both. Each test opens a page in a
 * `LiveCallWorld`, moves the route stack or the app's foreground state, and reads the effects from
 * the world's log and routes. A last block covers the direct call alone, with the camera switched
 * off by the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveCallWorld } from '../../testing/live_call_fixture';
import { DirectCallController } from '../../pages/call/direct_call_controller';
import type { LiveCallController } from './live_call_controller';
import { RouletteCallController } from '../../pages/call/roulette_call_controller';

const kinds = [
  ['roulette-call', (w: LiveCallWorld) => new RouletteCallController(w.deps())],
  ['direct-call', (w: LiveCallWorld) => new DirectCallController(w.deps())],
] as const;

/**
 * `onInit` is not awaited; advancing by 0 ms lets the promises of the opening settle without
 * moving the clock on to the periodic extension.
 */
async function open(route: string, make: (w: LiveCallWorld) => LiveCallController) {
  const world = new LiveCallWorld(route);
  const call = make(world);
  void call.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return { world, call };
}

/**
 * Keeps the camera entries in the order they were logged and drops the others, such as
 * `room.ENTER`.
 */
const camera = (world: LiveCallWorld) => world.log.filter((s) => s.endsWith('Camera'));

describe.each(kinds)('the %s page', (route, make) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the open chat on the system back and stays; with the chat closed the back leaves', async () => {
    const { world, call } = await open(route, make);
    call.showChatScreen();
    world.systemBack();
    expect(call.isChatOpened).toBe(false);
    expect(world.routes.at(-1)).toBe(`/${route}`);
    world.systemBack();
    expect(world.routes.at(-1)).toBe('/roulette-paid');
  });

  it('turns the own camera off while another page covers the call, and on when it is on top again', async () => {
    const { world } = await open(route, make);
    world.push('/public-profile');
    expect(camera(world)).toEqual(['disableCamera']);
    world.pop();
    expect(camera(world)).toEqual(['disableCamera', 'enableCamera']);
  });

  it('keeps the camera on under a drawer, which leaves the call in sight', async () => {
    const { world } = await open(route, make);
    // The route goes on as a dialog, which `isCurrentRoute` filters out, so the focus stays true
    // and neither camera call is made.
    world.push('/gifts', true);
    world.pop();
    expect(camera(world)).toEqual([]);
  });

  it('turns the camera off in the background, and on again when the app returns', async () => {
    const { world } = await open(route, make);
    world.setForeground(false);
    // The focus is already lost to the background here. Coming back to the front leaves it false
    // because the chat now covers the call, so only the pop turns the camera on.
    world.push('/chat');
    world.setForeground(true);
    expect(camera(world)).toEqual(['disableCamera']);
    world.pop();
    expect(camera(world)).toEqual(['disableCamera', 'enableCamera']);
  });

  it('redraws when the engine reports its join, before the room entry answers', async () => {
    const { world, call } = await open(route, make);
    // This answer never settles, so whatever is seen below happened before the entry's reply.
    // Awaiting `onLocalUserJoined` would hang for the same reason.
    world.roomAnswer = () => new Promise(() => {});
    const before = call.revision;
    void call.onLocalUserJoined();
    expect([call.revision > before, world.log.at(-1)]).toEqual([true, 'room.ENTER']);
  });

  it('follows no cover after the close', async () => {
    const { world, call } = await open(route, make);
    // The focus watch itself has to stop: `onFocus` checks `callClosed` only before turning the
    // camera off, so a live watch would enable it again at the pop.
    void call.onClose();
    world.push('/chat');
    world.pop();
    expect(camera(world)).toEqual([]);
  });
});

describe('the direct call page with the camera turned off by the user', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps it off through a cover and the return', async () => {
    const { world, call } = await open('direct-call', (w) => new DirectCallController(w.deps()));
    // This logs the one `disableCamera` expected below. With `isCameraEnabled` false, `onFocus`
    // returns early at each later change of focus.
    await (call as DirectCallController).toggleCamera();
    world.push('/chat');
    world.pop();
    world.setForeground(false);
    world.setForeground(true);
    expect(camera(world)).toEqual(['disableCamera']);
    expect(call.isCameraEnabled).toBe(false);
  });
});
