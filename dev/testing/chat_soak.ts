// Several users chat with each other through the app's own road (the chat page controller over the
// chats' port and the real link, each user on a socket of their own) while a relay between each
// client and the backend kills the socket on some of the sends. Shared by the soak benchmark and
// its small integration test.
import { BehaviorSubject, NEVER } from 'rxjs';
import { addChatEvent } from '../backend/handlers/chat_handlers.ts';
import type { Backend } from '../backend/server.ts';
import type { Frame } from './backend_socket.ts';
import { createProfiledUser, type EmulatorUser } from './emulator_users.ts';
import { KILL_POINTS, KillRelay, type KillPoint } from './kill_relay.ts';
import { Gender } from '../../src/common/gender.ts';
import { Routes } from '../../src/common/routes.ts';
import { registry } from '../../src/framework/registry.ts';
import { HasuraLive } from '../../src/link/hasura_live.ts';
import { LinkPorts } from '../../src/link/link_ports.ts';
import { HasuraLiveUseCase } from '../../src/link/operations/hasura_live_use_case.ts';
import { TextChatMessage } from '../../src/models/chat_message.ts';
import { ChatPageController, type ChatTranslation } from '../../src/pages/chat/chat_page_controller.ts';
import { chatPortDeps } from '../../src/pages/chat/chat_port_deps.ts';
import { AuthService } from '../../src/platform/auth/auth_service.ts';
import { AuthServiceFake } from '../../src/platform/auth/auth_service_fake.ts';
import { ReporterRecording } from '../../src/platform/reporter/reporter_recording.ts';
import { ChatPort } from '../../src/ports/chat_ports.ts';
import { AppLinkPorts } from '../../src/services/hasura_live/app_link_ports.ts';
import { SentryService } from '../../src/services/sentry_service.ts';

export interface SoakSettings {
  users: number;
  texts: number;
  /** The share of sends whose socket is killed. */
  killRate: number;
  seed: number;
  /** The pause before the link opens a killed socket again: the app's 8 s unless shortened. */
  reconnectMs?: number;
  /**
   * On each kill right after the write, the recipient writes so many messages into the chat at once
   * (from another device), so that the sender's newest page may no longer reach back to the send.
   */
  floodOnKill?: number;
  /** The longest pause between one user's texts. */
  pauseMs?: number;
  /** Told of progress now and then. */
  log?: (line: string) => void;
}

export interface SoakFigures {
  seed: number;
  users: number;
  texts: number;
  /** Send frames that passed the relays, retries included. */
  sends: number;
  kills: Record<KillPoint, number>;
  /** Kills right after the write whose send the backend ran all the same. */
  killedAfterWriteButStored: number;
  shownSent: number;
  shownNotSent: number;
  retried: number;
  /** Sends shown sent beyond the rows stored, and texts never shown sent after every retry. */
  lost: number;
  /** Rows stored beyond the sends shown sent, or messages a chat shows twice or unstored. */
  doubled: number;
  /** "Not sent" shown while the backend held the text. */
  falseNotSent: number;
  /** Stored messages that the sender's or the recipient's open chat did not show at the end. */
  missingOnScreen: number;
  ms: number;
}

/** A small seedable generator (mulberry32): the same seed gives the same run of numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A retry on every "not sent" until the text is shown sent; more would mean the chat is stuck. */
const MAX_TRIES = 12;
/** Texts people send again and again: a later one must never be taken for an earlier one. */
const EVERYDAY = ['ok', 'hi', 'yes', 'see you', '😊'];
const EVERYDAY_SHARE = 0.25;
/** Time enough for the backend to run a send written just before its socket was killed. */
const FLOOD_AFTER_MS = 50;
const SEND_FIELD = 'chat_send_message';

const isSend = (frame: Frame): boolean =>
  frame.type === 'start' &&
  typeof frame.payload?.query === 'string' &&
  frame.payload.query.includes(SEND_FIELD);

interface StoredRow {
  id: number;
  actor: string;
  target: string;
  type: string;
  event: { message?: unknown };
}

const noTranslation: ChatTranslation = {
  translate: async () => '',
  translationEnabled: false,
  setTranslationEnabled: async () => undefined,
};

interface SoakUser {
  account: EmulatorUser;
  name: string;
  relay: KillRelay;
  link: HasuraLive;
  /** The open chat with each other user, by their uid. */
  chats: Map<string, ChatPageController>;
}

interface Sent {
  text: string;
  from: SoakUser;
  to: SoakUser;
  shownSent: boolean;
  notSent: number;
  falseNotSent: number;
  /** Where the sockets of its sends were killed, in turn. */
  kills: KillPoint[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function openChat(user: SoakUser, partner: SoakUser, chats: ChatPort): ChatPageController {
  const controller = new ChatPageController({
    ...chatPortDeps(chats),
    args: Routes.chat.encode({
      partnerId: partner.account.uid,
      partnerName: partner.name,
      partnerAvatarUrl: '',
      partnerLang: 'EN',
      partnerIsOnline: true,
      partnerIsBusy: false,
      partnerAge: 30,
      partnerGender: Gender.woman,
      partnerCountryCode: 'DE',
      firstUnreadMessageId: null,
      unreadCounter: null,
    }),
    userId: () => user.account.uid,
    idToken: async () => user.account.idToken,
    translation: noTranslation,
    onlineUpdates: NEVER,
    back: () => undefined,
    openGifts: () => undefined,
    goToOutgoingDirectCall: async () => undefined,
    goToPublicProfile: async () => undefined,
    showTranslationDialog: () => undefined,
  });
  controller.onInit();
  return controller;
}

/**
 * Signs in the users, opens every chat between them, has them send `texts` texts in all at random
 * to each other (retrying each "not sent" as its toast asks), then holds what each sender was shown
 * and what each open chat shows against what the backend stored. Stops what it started.
 */
export async function runChatSoak(backend: Backend, settings: SoakSettings): Promise<SoakFigures> {
  const log = settings.log ?? (() => undefined);
  const pauseMs = settings.pauseMs ?? 20;
  const plan = seeded(settings.seed);
  const stored = (): StoredRow[] => [...backend.data.table<StoredRow>('chat_events').values()];
  // texts repeat ("ok", "hi"): a send is held against the rows of its sender, recipient and text
  const storedOf = (item: Sent): number =>
    stored().filter(
      (r) =>
        r.type === 'chat' &&
        r.actor === item.from.account.uid &&
        r.target === item.to.account.uid &&
        r.event.message === item.text,
    ).length;
  const shownSentOf = (item: Sent): number =>
    sent.filter((s) => s.shownSent && s.from === item.from && s.to === item.to && s.text === item.text)
      .length;
  const sent: Sent[] = [];

  // the operations report to a recording reporter
  const reporter = registry.put(SentryService, new SentryService(new ReporterRecording()));
  registry.put(LinkPorts, new AppLinkPorts());
  const users: SoakUser[] = [];
  let killedAfterWriteButStored = 0;
  // each user sends one text at a time: the relay's kill is that text's
  const current = new Map<SoakUser, Sent>();
  try {
    const names = Array.from({ length: settings.users }, (_, i) => `Soak${i + 1}`);
    const accounts = await Promise.all(
      names.map((name) => createProfiledUser(backend.wsUrl, { first_name: name }, 'woman')),
    );
    // the operations' headers come from the registered sign-in; each link has its own
    const headers = new AuthServiceFake();
    headers.signIn(accounts[0].uid, accounts[0].idToken);
    registry.put(AuthService, headers);
    for (const [i, account] of accounts.entries()) {
      const user = { account, name: names[i] } as SoakUser;
      user.relay = await KillRelay.start({
        target: backend.wsUrl,
        victim: isSend,
        rate: settings.killRate,
        random: seeded(settings.seed * 31 + i + 1),
        onKill: (point) => {
          const item = current.get(user);
          item?.kills.push(point);
          // once the backend has run the send, while the sender's socket is down
          if (item && point === 'afterWrite' && settings.floodOnKill)
            setTimeout(() => {
              for (let n = 1; n <= (settings.floodOnKill ?? 0); n++)
                addChatEvent(backend.data, item.to.account.uid, user.account.uid, 'chat', {
                  message: `${item.to.name} writes on ${n}`,
                });
            }, FLOOD_AFTER_MS);
        },
      });
      const auth = new AuthServiceFake();
      auth.signIn(account.uid, account.idToken);
      user.link = new HasuraLive(new BehaviorSubject(account.idToken), user.relay.url, {
        auth,
        reconnectMs: settings.reconnectMs,
      });
      users.push(user);
    }
    for (const user of users) {
      const link = user.link;
      const chats = new ChatPort(() => new HasuraLiveUseCase(link, reporter, () => user.relay.url));
      user.chats = new Map(
        users
          .filter((u) => u !== user)
          .map((partner) => [partner.account.uid, openChat(user, partner, chats)]),
      );
    }
    // every chat has its first page and listens before the first text
    await until(() => users.every((u) => [...u.chats.values()].every((c) => c.firstPageDone)), 20_000);

    const queues = new Map<SoakUser, Sent[]>(users.map((u) => [u, []]));
    for (let k = 0; k < settings.texts; k++) {
      const from = users[Math.floor(plan() * users.length)];
      const others = users.filter((u) => u !== from);
      const to = others[Math.floor(plan() * others.length)];
      const item: Sent = {
        text:
          plan() < EVERYDAY_SHARE
            ? EVERYDAY[Math.floor(plan() * EVERYDAY.length)]
            : `soak ${settings.seed} text ${k + 1} from ${from.name} to ${to.name}`,
        from,
        to,
        shownSent: false,
        notSent: 0,
        falseNotSent: 0,
        kills: [],
      };
      sent.push(item);
      queues.get(from)!.push(item);
    }
    const pauses = new Map(users.map((u, i) => [u, seeded(settings.seed * 17 + i + 1)]));

    const started = Date.now();
    let done = 0;
    await Promise.all(
      users.map(async (user) => {
        const pause = pauses.get(user)!;
        for (const item of queues.get(user)!) {
          const chat = user.chats.get(item.to.account.uid)!;
          current.set(user, item);
          chat.setText(item.text);
          for (let tries = 0; tries < MAX_TRIES && !item.shownSent; tries++) {
            const killsBefore = item.kills.length;
            const before = storedOf(item);
            const shown = await chat.submit();
            // a row more than the sends shown sent before: this attempt's
            const stores = storedOf(item) > shownSentOf(item);
            // whether the backend ran a send killed right after its write, as it stood when the send ended
            if (item.kills.slice(killsBefore).includes('afterWrite') && storedOf(item) > before)
              killedAfterWriteButStored++;
            if (shown === null) throw new Error(`the chat took no send of "${item.text}"`);
            if (shown) item.shownSent = true;
            else {
              // the toast: the user reads it and sends the text again, still in the field
              item.notSent++;
              log(`"not sent" shown for "${item.text}" (its kills: ${item.kills.join(', ') || 'none'})`);
              if (stores) item.falseNotSent++;
            }
          }
          if (++done % 50 === 0) log(`${done} of ${sent.length} texts done`);
          await sleep(Math.floor(pause() * pauseMs));
        }
      }),
    );
    const sendingMs = Date.now() - started;

    // what each open chat shows once the links are back and the live rows came
    const conversation = (a: SoakUser, b: SoakUser) =>
      stored().filter(
        (r) =>
          r.type === 'chat' &&
          ((r.actor === a.account.uid && r.target === b.account.uid) ||
            (r.actor === b.account.uid && r.target === a.account.uid)),
      );
    const missing = (): number => {
      let count = 0;
      for (const user of users)
        for (const [partnerId, chat] of user.chats) {
          const shown = new Set(chat.messages.map((m) => m.id));
          const partner = users.find((u) => u.account.uid === partnerId)!;
          count += conversation(user, partner).filter((r) => !shown.has(r.id)).length;
        }
      return count;
    };
    await until(() => missing() === 0, Math.max(15_000, 3 * (settings.reconnectMs ?? 8_000))).catch(
      () => undefined,
    );

    // each chat shows a stored message once, and nothing that was not stored
    let doubledOnScreen = 0;
    for (const user of users)
      for (const [partnerId, chat] of user.chats) {
        const partner = users.find((u) => u.account.uid === partnerId)!;
        const rows = new Set(conversation(user, partner).map((r) => r.id));
        const ids = chat.messages.filter((m) => m instanceof TextChatMessage).map((m) => m.id);
        doubledOnScreen +=
          ids.length - new Set(ids).size + ids.filter((id) => id === null || !rows.has(id)).length;
      }

    // by sender, recipient and text: the sends shown sent against the rows stored
    let lost = sent.filter((s) => !s.shownSent).length;
    let doubled = doubledOnScreen;
    const oneEach = new Map(sent.map((s) => [`${s.from.name}\u0000${s.to.name}\u0000${s.text}`, s]));
    for (const item of oneEach.values()) {
      const rows = storedOf(item);
      const shown = shownSentOf(item);
      lost += Math.max(0, shown - rows);
      doubled += Math.max(0, rows - shown);
    }
    return {
      seed: settings.seed,
      users: settings.users,
      texts: sent.length,
      sends: users.reduce((n, u) => n + u.relay.victims, 0),
      kills: Object.fromEntries(
        KILL_POINTS.map((p) => [p, users.reduce((n, u) => n + u.relay.kills[p], 0)]),
      ) as Record<KillPoint, number>,
      killedAfterWriteButStored,
      shownSent: sent.filter((s) => s.shownSent).length,
      shownNotSent: sent.reduce((n, s) => n + s.notSent, 0),
      retried: sent.reduce((n, s) => n + (s.shownSent ? s.notSent : Math.max(0, s.notSent - 1)), 0),
      lost,
      doubled,
      falseNotSent: sent.reduce((n, s) => n + s.falseNotSent, 0),
      missingOnScreen: missing(),
      ms: sendingMs,
    };
  } finally {
    for (const user of users) {
      for (const chat of user.chats?.values() ?? []) chat.onClose();
      user.link?.dispose();
      await user.relay?.close();
    }
    registry.reset();
  }
}

async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not reached within ${ms} ms`);
    await sleep(50);
  }
}

/** The figures as lines to print. */
export function soakLines(f: SoakFigures): string[] {
  return [
    `seed ${f.seed}: ${f.texts} texts between ${f.users} users, ${f.sends} sends (retries included) in ${(f.ms / 1000).toFixed(1)} s`,
    `kills: ${f.kills.beforeWrite} before the write, ${f.kills.afterWrite} after the write` +
      ` (${f.killedAfterWriteButStored} of them run by the backend), ${f.kills.afterAnswer} after the answer`,
    `shown: ${f.shownSent} sent, ${f.shownNotSent} not sent; ${f.retried} retried`,
    `lost ${f.lost}, doubled ${f.doubled}, false "not sent" ${f.falseNotSent}, missing from an open chat ${f.missingOnScreen}`,
  ];
}
