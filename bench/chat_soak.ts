// Soak of sending under dying sockets: several users signed in through the Auth emulator send a
// few hundred texts to each other through the chat page controller over the real link, while a
// relay in front of the local backend kills the socket on 5 % of the sends (before the frame
// reaches the backend, right after it was written, or after the backend answered). Every "not
// sent" is retried as its toast asks. Prints the kills by point, what the senders were shown, and
// what was lost, doubled or falsely shown "not sent" against the backend's store.
// KESTRIX_SOAK_SEED repeats a run; KESTRIX_SOAK_TEXTS and KESTRIX_SOAK_USERS size it;
// KESTRIX_SOAK_FLOOD has the recipient write so many messages at once on each kill after a write.
import { startAuthEmulator } from '../dev/auth_emulator.ts';
import { startBackend } from '../dev/backend/server.ts';
import { runChatSoak, soakLines } from '../dev/testing/chat_soak.ts';

const seed = Number(process.env.KESTRIX_SOAK_SEED ?? Math.floor(Math.random() * 1_000_000));
const texts = Number(process.env.KESTRIX_SOAK_TEXTS ?? 400);
const users = Number(process.env.KESTRIX_SOAK_USERS ?? 5);
const floodOnKill = Number(process.env.KESTRIX_SOAK_FLOOD ?? 0);
const KILL_RATE = 0.05;

console.log(`seed ${seed} (KESTRIX_SOAK_SEED=${seed} repeats the plan)`);
const emulator = await startAuthEmulator({ timeoutMs: 90_000 });
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
const backend = await startBackend();
try {
  const figures = await runChatSoak(backend, {
    users,
    texts,
    killRate: KILL_RATE,
    seed,
    floodOnKill,
    log: console.log,
  });
  for (const line of soakLines(figures)) console.log(line);
  process.exitCode =
    figures.lost + figures.doubled + figures.falseNotSent + figures.missingOnScreen > 0 ? 1 : 0;
} finally {
  await backend.close();
  await emulator.stop();
}
process.exit();
