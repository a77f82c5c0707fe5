import { route, type Route } from '../framework/navigator';
import { Gender, genderFromString, genderName } from './gender';

// The app's routes: each name and argument type once, with the one place that builds a route's
// argument map and reads it back. The maps are what the navigator and the address history keep.

type ArgumentMap = Record<string, unknown>;

const asMap = (raw: unknown): ArgumentMap =>
  typeof raw === 'object' && raw !== null ? (raw as ArgumentMap) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A route opened without arguments. */
const plain = (name: string): Route => route(name, () => undefined);

/**
 * The arguments of the two live calls ("roulette-call" and "direct-call"): one map with the same
 * twelve keys, built by the screens that open a call and read once when the call page starts.
 */
export interface LiveCallArguments {
  userId: string;
  partnerId: string;
  callId: string;
  token: string;
  /** The own numeric uid of the Agora channel; 0 when absent. */
  agoraUserId: number;
  partnerName: string;
  partnerAge: string;
  partnerCountry: string;
  partnerAvatarUrl: string;
  partnerGender: Gender;
  /** Seconds, as decimal text; the call is extended every half of it. */
  extendPeriod: string;
  /** "agora" selects the Agora engine; anything else the room engine. */
  provider: string;
}

function readLiveCall(raw: unknown): LiveCallArguments {
  const map = asMap(raw);
  const uid = map.agoraUserId;
  return {
    userId: text(map.userId),
    partnerId: text(map.partnerId),
    callId: text(map.callId),
    token: text(map.token),
    agoraUserId: typeof uid === 'number' && Number.isInteger(uid) ? uid : 0,
    partnerName: text(map.partnerName),
    partnerAge: text(map.partnerAge),
    partnerCountry: text(map.partnerCountry),
    partnerAvatarUrl: text(map.partnerAvatarUrl),
    partnerGender: genderFromString(map.partnerGender),
    extendPeriod: text(map.extendPeriod),
    provider: text(map.provider),
  };
}

const liveCallMap = (a: LiveCallArguments): Record<string, string | number> => ({
  userId: a.userId,
  partnerId: a.partnerId,
  callId: a.callId,
  token: a.token,
  agoraUserId: a.agoraUserId,
  partnerName: a.partnerName,
  partnerAge: a.partnerAge,
  partnerCountry: a.partnerCountry,
  partnerAvatarUrl: a.partnerAvatarUrl,
  partnerGender: genderName(a.partnerGender),
  extendPeriod: a.extendPeriod,
  provider: a.provider,
});

/** The callee's ringing page: the call and its caller. */
export interface IncomingCallArguments {
  /** Empty for the simulated call of a profile page. */
  callId: string;
  partnerId: string;
  partnerName: string;
  partnerAvatarUrl: string;
  partnerAge: string;
  partnerCountryCode: string;
  partnerPhotoUrl: string;
  partnerGender: Gender;
}

/** The caller's ringing page: the partner called. */
export interface OutgoingCallArguments {
  partnerId: string;
  partnerName: string;
  partnerPhotoUrl: string;
  partnerAge: string;
  partnerCountryCode: string;
  partnerGender: Gender;
}

const partnerFields = <K extends string>(map: ArgumentMap, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, text(map[k])])) as Record<K, string>;

const INCOMING_KEYS = [
  'callId',
  'partnerId',
  'partnerName',
  'partnerAvatarUrl',
  'partnerAge',
  'partnerCountryCode',
  'partnerPhotoUrl',
] as const;
const OUTGOING_KEYS = [
  'partnerId',
  'partnerName',
  'partnerPhotoUrl',
  'partnerAge',
  'partnerCountryCode',
] as const;

/** A recorded streamer video played as a roulette call. */
export interface RecordedRouletteCallArguments {
  userId: string;
  videoId: string;
  partnerId: string;
  partnerName: string;
  /** -1 when unknown. */
  partnerAge: number;
  partnerCountry: string;
  partnerAvatarUrl: string;
  partnerGender: Gender;
}

/** A live roulette search: the partners' gender asked for ("MAN", "WOMAN", "BOTH"). */
export interface RouletteArguments {
  filter: string;
}

/** The chat with one partner, as the chat list, a profile or a banner opens it. */
export interface ChatArguments {
  partnerId: string;
  partnerName: string;
  partnerAvatarUrl: string;
  partnerLang: string;
  partnerIsOnline: boolean;
  partnerIsBusy: boolean;
  partnerAge: number;
  partnerGender: Gender;
  partnerCountryCode: string;
  firstUnreadMessageId: number | null;
  unreadCounter: number | null;
}

/** The shell after a start, a sign-in or a sign-up, or back from the coin store. */
export interface StackPageArguments {
  currentTabName?: string;
  startupState?: string;
  MissedCoins?: boolean;
}

/** An own photo as its card holds it (structurally the photo model; common knows no models). */
export interface RoutePhoto {
  readonly url: string;
  readonly filename: string;
  readonly isUploading: boolean;
  isSame(other: RoutePhoto): boolean;
  copyWith(): RoutePhoto;
}

export interface SelectedPhotoArguments {
  readonly photo: RoutePhoto;
  /** The card's loaded image, shown without another load. */
  readonly precachedPhoto: string;
}

const numberText = (n: number | null): string | null => (n == null ? null : String(n));

function intOrNull(v: unknown): number | null {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v, 10);
}

function requiredText(map: ArgumentMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`the chat's "${key}" must be a text`);
  return v;
}

/** Throws on a required key missing: the chat cannot open without its partner. */
function readChat(raw: unknown): ChatArguments {
  const map = asMap(raw);
  const partnerId = requiredText(map, 'partnerId');
  const partnerName = text(map.partnerName);
  const partnerAvatarUrl = requiredText(map, 'partnerAvatarUrl');
  const age = intOrNull(requiredText(map, 'partnerAge'));
  if (age === null) throw new TypeError(`the chat's "partnerAge" must hold a whole number`);
  return {
    partnerId,
    partnerName,
    partnerAvatarUrl,
    partnerLang: typeof map.partnerLang === 'string' ? map.partnerLang : 'EN',
    partnerIsOnline: map.partnerIsOnline === true,
    partnerIsBusy: map.partnerIsBusy === true,
    partnerAge: age,
    partnerGender: genderFromString(map.partnerGender),
    partnerCountryCode: requiredText(map, 'partnerCountryCode'),
    firstUnreadMessageId: intOrNull(map.firstUnreadMessageId),
    unreadCounter: intOrNull(map.unreadCounter),
  };
}

export const Routes = {
  zero: plain('/zero'),
  stackPage: route<StackPageArguments | undefined>('/stack-page', (raw) => {
    const map = asMap(raw);
    return {
      currentTabName: typeof map.currentTabName === 'string' ? map.currentTabName : undefined,
      startupState: typeof map.startupState === 'string' ? map.startupState : undefined,
      MissedCoins: typeof map.MissedCoins === 'boolean' ? map.MissedCoins : undefined,
    };
  }),
  registerSocial: plain('/register-social'),
  registerPhone: plain('/register-phone'),
  registerGender: route<{ registerType: string } | undefined>('/register-gender', (raw) => ({
    registerType: text(asMap(raw).registerType),
  })),
  registerAge: plain('/register-age'),
  registerCountry: plain('/register-country'),
  debugCountry: plain('/debug-country'),
  registerNotifications: plain('/register-notifications'),
  registerSinkPreferenceAge: plain('/register-sink-preference-age'),
  registerSinkPreferenceBody: plain('/register-sink-preference-body'),
  registerSinkPreferenceExpectations: plain('/register-sink-preference-expectations'),
  registerSinkAlmostDone: plain('/register-sink-almost-done'),
  registerSinkSayHi: plain('/register-sink-say-hi'),
  registerSinkPermissions: plain('/register-sink-permissions'),
  rouletteCall: route<LiveCallArguments>('/roulette-call', readLiveCall, liveCallMap),
  recordedRouletteCall: route<RecordedRouletteCallArguments>(
    '/recorded-roulette-call',
    (raw) => {
      const map = asMap(raw);
      return {
        userId: text(map.userId),
        videoId: text(map.videoId),
        partnerId: text(map.partnerId),
        partnerName: text(map.partnerName),
        partnerAge: typeof map.partnerAge === 'number' ? map.partnerAge : -1,
        partnerCountry: text(map.partnerCountry),
        partnerAvatarUrl: text(map.partnerAvatarUrl),
        partnerGender: genderFromString(map.partnerGender),
      };
    },
    (a) => ({ ...a, partnerGender: genderName(a.partnerGender) }),
  ),
  directCall: route<LiveCallArguments>('/direct-call', readLiveCall, liveCallMap),
  incomingCall: route<IncomingCallArguments>(
    '/incoming-call',
    (raw) => {
      const map = asMap(raw);
      return { ...partnerFields(map, INCOMING_KEYS), partnerGender: genderFromString(map.partnerGender) };
    },
    (a) => ({
      callId: a.callId,
      partnerId: a.partnerId,
      partnerName: a.partnerName,
      partnerAvatarUrl: a.partnerAvatarUrl,
      partnerAge: a.partnerAge,
      partnerCountryCode: a.partnerCountryCode,
      partnerPhotoUrl: a.partnerPhotoUrl,
      partnerGender: genderName(a.partnerGender),
    }),
  ),
  settings: plain('/settings'),
  publicProfile: route<{ userId: string }>('/public-profile', (raw) => ({ userId: text(asMap(raw).userId) })),
  editProfile: plain('/edit-profile'),
  iap: route<{ MissedCoins?: boolean } | undefined>('/iap', (raw) => ({
    MissedCoins: asMap(raw).MissedCoins === true,
  })),
  callHistory: plain('/call-history'),
  rouletteS: route<RouletteArguments>('/roulette-s', readFilter),
  rouletteFree: route<RouletteArguments>('/roulette-free', readFilter),
  roulettePaid: route<RouletteArguments>('/roulette-paid', readFilter),
  outgoingCall: route<OutgoingCallArguments>(
    '/outgoing-call',
    (raw) => {
      const map = asMap(raw);
      return { ...partnerFields(map, OUTGOING_KEYS), partnerGender: genderFromString(map.partnerGender) };
    },
    (a) => ({
      partnerId: a.partnerId,
      partnerName: a.partnerName,
      partnerPhotoUrl: a.partnerPhotoUrl,
      partnerAge: a.partnerAge,
      partnerCountryCode: a.partnerCountryCode,
      partnerGender: genderName(a.partnerGender),
    }),
  ),
  terms: route<{ urlType: number }>('/terms', (raw) => {
    const type = asMap(raw).urlType;
    return { urlType: typeof type === 'number' ? type : 1 };
  }),
  debugMode: plain('/debug-mode'),
  // the photo is the card's own object: the page compares it with the cover and sets it as one
  selectedPhoto: route<SelectedPhotoArguments | undefined>('/selected-photo', (raw) =>
    typeof raw === 'object' && raw !== null ? (raw as SelectedPhotoArguments) : undefined,
  ),
  favorites: plain('/favorites'),
  chat: route<ChatArguments>('/chat', readChat, (a) => ({
    partnerId: a.partnerId,
    partnerName: a.partnerName,
    partnerAvatarUrl: a.partnerAvatarUrl,
    partnerLang: a.partnerLang,
    partnerIsOnline: a.partnerIsOnline,
    partnerIsBusy: a.partnerIsBusy,
    partnerAge: String(a.partnerAge),
    partnerGender: genderName(a.partnerGender),
    partnerCountryCode: a.partnerCountryCode,
    firstUnreadMessageId: numberText(a.firstUnreadMessageId),
    unreadCounter: numberText(a.unreadCounter),
  })),
  videoPlayer: plain('/video-player'),
  notFound: plain('/not-found'),
  // the own profile's route until the shell's profile tab shows it
  myProfile: plain('/my-profile'),
} as const;

function readFilter(raw: unknown): RouletteArguments {
  return { filter: text(asMap(raw).filter) };
}
