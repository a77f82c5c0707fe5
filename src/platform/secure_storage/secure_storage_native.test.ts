/*
 * Checks `SecureStorageNative` against a mocked plugin: which arguments a write passes on, and how
 * a value, null and a rejection from the plugin become the three read states.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { beforeEach, expect, it, vi } from 'vitest';
import { SecureStorageNative } from './secure_storage_native';

// the key store exists only on a phone; this stands in for the plugin's bridge
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  set: vi.fn<(...args: unknown[]) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
}));
// Only the plugin object is replaced; `KeychainAccess` stays the real export, so the expected
// access level is the real one. `vi.mock` runs before the imports, which is why `plugin` is
// created with `vi.hoisted`.
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<object>()),
  SecureStorage: plugin,
}));

beforeEach(() => vi.clearAllMocks());

it('keeps a value on this device only: never synchronised, not restored onto another device', async () => {
  plugin.set.mockResolvedValue();
  expect(await new SecureStorageNative().write('long_lived_token', 't')).toBe(true);
  expect(plugin.set).toHaveBeenCalledWith(
    'long_lived_token',
    't',
    false,
    false,
    KeychainAccess.whenUnlockedThisDeviceOnly,
  );
});

// Each row arranges the mock through a function, run inside its own test. The last row shows that
// the reason carries the error's name, `Error`, and not its message, `locked`.
it.each([
  ['a stored value', () => plugin.getItem.mockResolvedValue('t'), { state: 'present', value: 't' }],
  ['no value', () => plugin.getItem.mockResolvedValue(null), { state: 'absent' }],
  [
    'a key store that refuses',
    () => plugin.getItem.mockRejectedValue(new Error('locked')),
    { state: 'unreadable', reason: 'the key store refused the read (Error)' },
  ],
])('reads %s', async (_name, arrange, entry) => {
  arrange();
  expect(await new SecureStorageNative().readEntry('long_lived_token')).toEqual(entry);
});
