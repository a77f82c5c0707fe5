/** The configuration values the policy reads, by `.env` key. */
export type EnvValues = Readonly<Record<string, string | undefined>>;

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;
/** Keys whose value is an address the app itself connects to. */
const CONNECT_KEYS = [
  'HASURA_URL',
  'HASURA_DEFAULT_URL',
  'CLIENT_IP_URL',
  'TRANSLATION_URL',
  'MEDIA_RELAY_URL',
  'TERMS_URL',
  'PRIVACY_URL',
  'DEV_PUSH_URL',
  'STORE_URL',
  'KESTRIX_PANEL_CODE_URL',
];
/** Keys whose value lists addresses as "name=url" entries separated by ";". */
const CONNECT_LIST_KEYS = ['HASURA_ENVIRONMENTS'];
/**
 * Keys whose address the app never requests: the panel opens in the system's browser. Every other
 * key naming an address must have its origin in connect-src (the tests check `.env.example`).
 */
export const NAVIGATION_ONLY_KEYS = ['KESTRIX_PANEL_URL'];
// the identity SDK's popup sign-in loads Google's iframe loader, with the emulator as well
const AUTH_SCRIPTS = ['https://apis.google.com'];
// phone sign-in's reCAPTCHA; the emulator checks none, so the local run does without it
const RECAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];
// the video clouds' SDKs reach their own gateways unless the local media service stands in; Agora's
// gateways answer on the ports its directory names (4702, 4705, …) before it falls back to 443
const VIDEO_CLOUD_ENDPOINTS = [
  'https://*.agora.io',
  'wss://*.agora.io:*',
  'https://*.sd-rtn.com',
  'wss://*.sd-rtn.com:*',
  'https://*.twilio.com',
  'wss://*.twilio.com',
];
// identity: the SDK's own endpoints in production
const FIREBASE_ENDPOINTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];

/** The vendor hosts each analytics SDK loads from or sends to, when its key turns it on. */
function analyticsSources(env: EnvValues): { connect: string[]; script: string[] } {
  const connect: string[] = [];
  const script: string[] = [];
  if (env.AMPLITUDE_KEY) connect.push(originOf(env.AMPLITUDE_SERVER_URL) ?? 'https://api2.amplitude.com');
  if (env.FIREBASE_MEASUREMENT_ID) {
    script.push('https://www.googletagmanager.com');
    connect.push(
      'https://www.googletagmanager.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
    );
  }
  if (env.ONESIGNAL_ID) {
    script.push('https://cdn.onesignal.com');
    connect.push('https://onesignal.com', 'https://api.onesignal.com');
  }
  return { connect, script };
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return undefined;
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

/** The sources of the image hosts: https on any port; plain http too for loopback (the local run). */
function imageSources(hosts: string | undefined, backendUrl: string | undefined): string[] {
  const entries =
    hosts === undefined
      ? [originOf(backendUrl) && new URL(backendUrl!).hostname]
      : hosts.split(',').map((h) => h.trim().toLowerCase());
  const out: string[] = [];
  for (const entry of entries) {
    // an entry the app refuses (a scheme, a port, a path) gets no source either
    if (!entry || /[/:]/.test(entry.replace(/^\[::1\]$/, ''))) continue;
    const host = entry.startsWith('.') ? entry.slice(1) : entry;
    const names = entry.startsWith('.') ? [host, `*.${host}`] : [host];
    for (const name of names) {
      out.push(`https://${name}:*`);
      if (LOOPBACK.test(name)) out.push(`http://${name}:*`);
    }
  }
  return out;
}

/**
 * The Content-Security-Policy of the built app: its own origin, the configured backend, the crash
 * reporter's and identity endpoints, the image hosts, the video endpoint, the analytics SDKs that are configured on, and what the bundled SDKs need (WebAssembly
 * for SQLite and Rive, blob: pictures and workers, inline styles of the views).
 */
export function contentSecurityPolicy(env: EnvValues): string {
  const connect = new Set<string>(["'self'"]);
  for (const key of CONNECT_KEYS) {
    const origin = originOf(env[key]);
    if (origin) connect.add(origin);
  }
  // the debug menu's backends: the app connects to the one chosen there
  for (const key of CONNECT_LIST_KEYS)
    for (const entry of (env[key] ?? '').split(';')) {
      const origin = originOf(entry.slice(entry.indexOf('=') + 1).trim());
      if (origin) connect.add(origin);
    }
  const sentry = originOf(env.SENTRY_DSN);
  if (sentry) connect.add(sentry);
  for (const endpoint of FIREBASE_ENDPOINTS) connect.add(endpoint);
  // reCAPTCHA's checks of phone sign-in
  if (!env.FIREBASE_AUTH_EMULATOR_HOST) connect.add('https://www.google.com');
  if (env.MEDIA_SERVICE !== 'local') for (const endpoint of VIDEO_CLOUD_ENDPOINTS) connect.add(endpoint);
  if (env.FIREBASE_AUTH_EMULATOR_HOST) connect.add(`http://${env.FIREBASE_AUTH_EMULATOR_HOST}`);
  const images = imageSources(env.IMAGE_AUTH_HOSTS, env.HASURA_URL);
  for (const source of images) connect.add(source);
  const analytics = analyticsSources(env);
  for (const source of analytics.connect) connect.add(source);
  const emulator = env.FIREBASE_AUTH_EMULATOR_HOST;
  // recorded videos: plain files play in the media element, HLS segments are fetched by hls.js
  const videos = originOf(env.VIDEO_CDN_URL);
  if (videos) connect.add(videos);
  const frames = env.FIREBASE_AUTH_DOMAIN ? [`https://${env.FIREBASE_AUTH_DOMAIN}`] : [];
  // the emulator serves the sign-in's iframe and its own provider page
  if (emulator) frames.push(`http://${emulator}`);
  else frames.push(...RECAPTCHA_FRAMES);
  const authScripts = emulator ? AUTH_SCRIPTS : [...AUTH_SCRIPTS, ...RECAPTCHA_SCRIPTS];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...authScripts, ...analytics.script]],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', ...images]],
    ['media-src', ["'self'", 'blob:', 'data:', ...(videos ? [videos] : [])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...connect]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
