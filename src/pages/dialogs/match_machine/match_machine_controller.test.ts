/*
 * Drives the match machine controller through its steps with in-memory dependencies, so no backend
 * or real clock is involved. The `machine` helper wires those dependencies to three shared
 * variables: `stored` is the profile row to read, `sent` collects the data passed to each write,
 * and `log` keeps the order of closing and navigating. They are reset before each test, and fake
 * timers take over so that the four-second wait is advanced by hand. Most tests first run
 * `answer`, which leaves the controller on step 3 with its timer pending.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../models/json_read';
import { storedProfileData } from '../../../testing/link_rows';
import { MatchMachineController } from './match_machine_controller';

/**
 * Read only when the controller asks for profile data, so a test may replace it at any point
 * before the reason is set.
 */
let stored: JsonObject | null;
let sent: JsonObject[];
let log: string[];

function machine(update = true) {
  return new MatchMachineController({
    // the stored row as the backend answers it, read by the operation's own reader
    getProfileData: async () => storedProfileData(stored),
    // The comma expression records the data first and then resolves to `update`, so a refused
    // write still shows up in `sent`.
    updateMatchData: async (d) => (sent.push(d), update),
    closeDialog: () => void log.push('close'),
    goToRoulette: async () => void log.push('roulette'),
  });
}

/**
 * Takes a fresh controller from step 0 to 3. Awaiting `setReason` waits for the write attempt, not
 * for the ready timer.
 */
async function answer(c: MatchMachineController) {
  c.startMatchMachine();
  c.setMood('sad');
  await c.setReason('fun');
}

beforeEach(() => {
  // Must be in place before `setReason` runs, because that is where the controller schedules its
  // timeout.
  vi.useFakeTimers();
  stored = { version: '1.2', body: { age_range: [[18, 30]], reason: 'friends' } };
  sent = [];
  log = [];
});
afterEach(() => vi.useRealTimers());

it('walks the steps, merging the answers into the body and keeping its other fields', async () => {
  const c = machine();
  expect([c.step, c.isReady, c.mood]).toEqual([0, false, 'good']);
  c.startMatchMachine();
  c.setReason('romantic'); // not its step
  c.setMood('sad');
  c.setMood('playful'); // the step has moved on
  expect([c.step, c.mood]).toEqual([2, 'sad']);
  await c.setReason('fun');
  // The step is already 3, so this call returns before writing and `sent` keeps a single entry.
  await c.setReason('friends');
  expect(c.step).toBe(3);
  // The new answers are spread over the old body: `reason` changes from friends to fun, `mood` is
  // added and `age_range` survives.
  expect(sent).toEqual([{ version: '1.2', body: { age_range: [[18, 30]], reason: 'fun', mood: 'sad' } }]);
});

const READY = 'lobby_pop_up_matching_machine_description_txt_ready';
const LOOKING = 'lobby_pop_up_matching_machine_title_txt_looking_similar_mood';

// Each row gives a label, the stored data and whether a write is expected. Version 1.2 is writable
// in the test above, so in the row with a string body it is the body that prevents the write.
it.each([
  ['no version', { body: {} }, true],
  ['0.2', { version: '0.2', body: {} }, true],
  ['0.9', { version: '0.9', body: {} }, false],
  ['1.3', { version: '1.3', body: { reason: 'friends' } }, false],
  ['2.0', { version: '2.0', body: {} }, false],
  ['a broken version', { version: 'one', body: {} }, false],
  ['a body that is no object', { version: '1.2', body: 'x' }, false],
  ['no profile data', null, false],
])('with %s the data is written: %s, and the machine turns ready all the same', async (_, data, written) => {
  stored = data;
  const c = machine();
  await answer(c);
  expect(sent.length).toBe(written ? 1 : 0);
  expect(c.machineTextKey).toBe(LOOKING);
  vi.advanceTimersByTime(4000);
  expect(c.machineTextKey).toBe(READY);
});

it("turns ready when the backend refused the write: its failure is not the dialog's", async () => {
  const c = machine(false);
  await answer(c);
  vi.advanceTimersByTime(4000);
  expect([c.isReady, c.machineTextKey]).toEqual([true, READY]);
});

it('keeps the final button inert before 4 s, then closes and opens the roulette', async () => {
  const c = machine();
  await answer(c);
  // At 3000 of 4000 ms `isReady` is still false, so the tap returns without resetting the step or
  // logging anything.
  vi.advanceTimersByTime(3000);
  await c.readyMatchMachine();
  expect([log, c.step]).toEqual([[], 3]);
  vi.advanceTimersByTime(1000);
  await c.readyMatchMachine();
  expect(log).toEqual(['close', 'roulette']);
  expect([c.step, c.isReady]).toEqual([0, false]);
});

it('a machine closed before 4 s never turns ready', async () => {
  const c = machine();
  await answer(c);
  // Closing has to cancel the pending timeout; otherwise advancing past 4000 ms would still flip
  // `isReady`.
  c.onClose();
  vi.advanceTimersByTime(5000);
  expect(c.isReady).toBe(false);
});
