import { plainRoute, route, type Route } from '../framework/navigator';
import { Gender, genderFromString, genderName } from './gender';

// The app's routes, one row each: the name and argument type, the one place that builds a route's
// argument map and reads it back (the maps are what the navigator and the address history keep),
// the title, and the page family whose chunk holds the page.

/**
 * The page families: each loads as one chunk, through its loader in `routers/app_pages.ts` (one
 * per family, checked by the compiler) and its `*_routes.ts` module in its page folder.
 */
export type PageFamily =
  | 'zero'
  | 'stack'
  | 'register'
  | 'register_sink'
  | 'settings'
  | 'debug_mode'
  | 'my_profile'
  | 'edit_profile'
  | 'video_player'
  | 'roulette'
  | 'recorded_roulette_call'
  | 'public_profile'
  | 'favorites'
  | 'call'
  | 'call_request'
  | 'call_history'
  | 'iap'
  | 'chat';

/** A route of the app's table: a page of a family. */
export interface PageRoute<A = undefined> extends Route<A> {
  readonly title: string;
  readonly family: PageFamily;
  /**
   * The page cannot open without the arguments of the screen that opens it: an address alone (typed,
   * or a reload where nothing was kept) opens the shell in its place.
   */
  readonly needsArguments: boolean;
  /**
   * The argument map is plain data without secrets (a partner's name and picture address, a
   * document's number): the history entry keeps it, so a reload opens the page again. A call's map
   * holds its token and is never kept.
   */
  readonly keepsArguments: boolean;
}

interface PageRow {
  name: string;
  title: string;
  family: PageFamily;
  needsArguments?: true;
  keepsArguments?: true;
}

export function pageRoute<A>(
  row: PageRow,
  decode: (map: unknown) => A,
  encode?: (args: A) => unknown,
): PageRoute<A> {
  return {
    ...route(row.name, decode, encode),
    title: row.title,
    family: row.family,
    needsArguments: row.needsArguments ?? false,
    keepsArguments: row.keepsArguments ?? false,
  };
}

export function plainPage(name: string, title: string, family: PageFamily): PageRoute {
  return { ...plainRoute(name), title, family, needsArguments: false, keepsArguments: false };
}

type ArgumentMap = Record<string, unknown>;

const asMap = (raw: unknown): ArgumentMap =>
  typeof raw === 'object' && raw !== null ? (raw as ArgumentMap) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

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
  zero: plainPage('/zero', 'Zero View', 'zero'),
  stackPage: pageRoute<StackPageArguments | undefined>(
    { name: '/stack-page', title: 'Stack Page View', family: 'stack' },
    (raw) => {
      const map = asMap(raw);
      return {
        currentTabName: typeof map.currentTabName === 'string' ? map.currentTabName : undefined,
        startupState: typeof map.startupState === 'string' ? map.startupState : undefined,
        MissedCoins: typeof map.MissedCoins === 'boolean' ? map.MissedCoins : undefined,
      };
    },
  ),
  registerSocial: plainPage('/register-social', 'Register Social View', 'register'),
  registerPhone: plainPage('/register-phone', 'Register Phone View', 'register'),
  registerGender: pageRoute<{ registerType: string } | undefined>(
    { name: '/register-gender', title: 'Register Gender Screen', family: 'register' },
    (raw) => ({ registerType: text(asMap(raw).registerType) }),
  ),
  registerAge: plainPage('/register-age', 'Register Age Screen', 'register'),
  registerCountry: plainPage('/register-country', 'Register Country Screen', 'register'),
  debugCountry: plainPage('/debug-country', 'Debug Country Screen', 'debug_mode'),
  registerNotifications: plainPage(
    '/register-notifications',
    'Register Notifications Screen',
    'register_sink',
  ),
  registerSinkPreferenceAge: plainPage(
    '/register-sink-preference-age',
    'Register Preference Age Screen',
    'register_sink',
  ),
  registerSinkPreferenceBody: plainPage(
    '/register-sink-preference-body',
    'Register Preference Body Screen',
    'register_sink',
  ),
  registerSinkPreferenceExpectations: plainPage(
    '/register-sink-preference-expectations',
    'Register Preference Expectations Screen',
    'register_sink',
  ),
  registerSinkAlmostDone: plainPage(
    '/register-sink-almost-done',
    'Register Almost Done Screen',
    'register_sink',
  ),
  // the same title as the almost-done step
  registerSinkSayHi: plainPage('/register-sink-say-hi', 'Register Almost Done Screen', 'register_sink'),
  registerSinkPermissions: plainPage('/register-sink-permissions', 'Register Permissions', 'register_sink'),
  rouletteCall: pageRoute<LiveCallArguments>(
    { name: '/roulette-call', title: 'Roulette Call', family: 'call', needsArguments: true },
    readLiveCall,
    liveCallMap,
  ),
  recordedRouletteCall: pageRoute<RecordedRouletteCallArguments>(
    {
      name: '/recorded-roulette-call',
      title: 'Recorded Roulette Call',
      family: 'recorded_roulette_call',
      needsArguments: true,
    },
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
  directCall: pageRoute<LiveCallArguments>(
    { name: '/direct-call', title: 'Direct Call', family: 'call', needsArguments: true },
    readLiveCall,
    liveCallMap,
  ),
  incomingCall: pageRoute<IncomingCallArguments>(
    { name: '/incoming-call', title: 'Incoming Call', family: 'call_request', needsArguments: true },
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
  settings: plainPage('/settings', 'Settings', 'settings'),
  publicProfile: pageRoute<{ userId: string }>(
    { name: '/public-profile', title: 'Public Profile', family: 'public_profile', needsArguments: true },
    (raw) => ({ userId: text(asMap(raw).userId) }),
  ),
  editProfile: plainPage('/edit-profile', 'Edit', 'edit_profile'),
  iap: pageRoute<{ MissedCoins?: boolean } | undefined>(
    { name: '/iap', title: 'Products', family: 'iap' },
    (raw) => ({
      MissedCoins: asMap(raw).MissedCoins === true,
    }),
  ),
  callHistory: plainPage('/call-history', 'Call History', 'call_history'),
  rouletteS: pageRoute<RouletteArguments>(
    { name: '/roulette-s', title: 'RouletteS', family: 'roulette', needsArguments: true },
    readFilter,
  ),
  rouletteFree: pageRoute<RouletteArguments>(
    { name: '/roulette-free', title: 'Roulette Free', family: 'roulette', needsArguments: true },
    readFilter,
  ),
  roulettePaid: pageRoute<RouletteArguments>(
    { name: '/roulette-paid', title: 'Roulette Paid', family: 'roulette', needsArguments: true },
    readFilter,
  ),
  outgoingCall: pageRoute<OutgoingCallArguments>(
    { name: '/outgoing-call', title: 'Outgoing Call', family: 'call_request', needsArguments: true },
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
  // the terms page opens from a typed address too, on the terms of use, as its arguments' default
  terms: pageRoute<{ urlType: number }>(
    { name: '/terms', title: 'Terms', family: 'register', keepsArguments: true },
    (raw) => {
      const type = asMap(raw).urlType;
      return { urlType: typeof type === 'number' ? type : 1 };
    },
  ),
  debugMode: plainPage('/debug-mode', 'Debug Mode', 'debug_mode'),
  // the photo is the card's own object: the page compares it with the cover and sets it as one
  selectedPhoto: pageRoute<SelectedPhotoArguments | undefined>(
    {
      name: '/selected-photo',
      title: 'Selected Photo View',
      family: 'my_profile',
      // the card's photo object and its loaded image: nothing an address or a reload can hold
      needsArguments: true,
    },
    (raw) => (typeof raw === 'object' && raw !== null ? (raw as SelectedPhotoArguments) : undefined),
  ),
  favorites: plainPage('/favorites', 'Favorites', 'favorites'),
  chat: pageRoute<ChatArguments>(
    { name: '/chat', title: 'Chat', family: 'chat', needsArguments: true, keepsArguments: true },
    readChat,
    (a) => ({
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
    }),
  ),
  videoPlayer: plainPage('/video-player', 'Video Player', 'video_player'),
  // the own profile's route until the shell's profile tab shows it
  myProfile: plainPage('/my-profile', 'My Profile', 'my_profile'),
} as const;

/** The page the navigator shows for a route it does not know, or a family that holds no such page. */
export const NotFoundRoute = plainRoute('/not-found');

function readFilter(raw: unknown): RouletteArguments {
  return { filter: text(asMap(raw).filter) };
}
