import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouletteCallController } from './roulette_call_controller';
import type { VideoSource } from '../../platform/media/video_source';
import { LiveCallWorld } from '../../testing/live_call_fixture';
import { OwnEngineVideo } from './call_screen_parts';

/** A picture that leaves a mark in the element it is attached to. */
const ownCamera: VideoSource = {
  attach(element) {
    const mark = document.createElement('video');
    element.append(mark);
    return () => mark.remove();
  },
};

describe('OwnEngineVideo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the own video that the engine makes only after joining', async () => {
    const world = new LiveCallWorld('roulette-call', { provider: 'twilio' });
    const call = new RouletteCallController(world.deps());
    void call.onInit();
    await vi.advanceTimersByTimeAsync(0);
    render(<OwnEngineVideo c={call} />);
    const frame = screen.getByRole('img', { name: 'Own video' });
    expect(frame.querySelector('video')).toBeNull();
    // the room engine has its own track once the room is connected, and then reports the join
    world.engine!.localVideo = () => ownCamera;
    await act(() => call.onLocalUserJoined());
    expect(frame.querySelector('video')).not.toBeNull();
  });
});
