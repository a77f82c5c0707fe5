import { describe, expect, it } from 'vitest';
import { WakeLockWeb } from './wake_lock_web';

function api(refuse = false) {
  const log: string[] = [];
  return {
    log,
    request: async () => {
      if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
      log.push('held');
      return { release: async () => void log.push('released') };
    },
  };
}

describe('WakeLockWeb', () => {
  it('holds the lock between enable and disable, once', async () => {
    const a = api();
    const lock = new WakeLockWeb(a);
    await lock.enable();
    await lock.enable();
    await lock.disable();
    await lock.disable();
    expect(a.log).toEqual(['held', 'released']);
  });

  it.each([
    ['a refusal', api(true)],
    ['no wake lock in the browser', undefined],
  ])('resolves after %s', async (_name, a) => {
    const lock = new WakeLockWeb(a);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});
