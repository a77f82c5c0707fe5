import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { houseRules } from './scripts/eslint_house_rules.js';

/** SDKs, native plugins and device APIs (a scope, a name prefix or a package): only src/platform/ imports them. */
export const SDKS = [
  '@capacitor/',
  '@capacitor-community/',
  '@capacitor-firebase/',
  'capacitor-',
  '@aparajita/',
  'firebase',
  '@sentry/',
  '@rive-app/',
  '@sqlite.org/',
  'sql.js',
  'idb',
  '@amplitude/',
  'appsflyer-capacitor-plugin',
  'onesignal-cordova-plugin',
  'react-onesignal',
  'agora-rtc-sdk-ng',
  'twilio-video',
  'hls.js',
  'nsfwjs',
  '@tensorflow/',
  'react-markdown',
  'remark-gfm',
  '@capgo/',
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const sdkRule = {
  // a bare package matches itself and its subpaths; a scope or a prefix matches what it begins
  regex: `^(?:${SDKS.map((s) => escape(s) + (/[/-]$/.test(s) ? '' : '(?:/|$)')).join('|')})`,
  message: 'Only src/platform/ touches SDKs; find the platform service by type instead.',
};

/** A relative import that climbs into one of the named top folders of src/. */
function into(folders, message) {
  return { regex: `^(?:\\./|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|\\.|$)`, message };
}

const APP_FOLDERS = [
  'platform',
  'link',
  'services',
  'use_cases',
  'controllers',
  'ports',
  'pages',
  'routers',
  'common',
  'themes',
  'models',
  'gen_l10n',
  'testing',
  'main',
  'app_root',
];
const UP = 'runs up a layer; pass it in (props, constructor arguments, an interface this layer owns)';
const VIA_PORT =
  "the backend's operations are the domain's port's (src/ports/<domain>_ports.ts): take them from it, and the link's values from src/models";

/** Layers point one way: framework ← platform ← link ← services ← use cases ← controllers ← ports ← pages. */
const LAYERS = {
  'src/framework/**': into(APP_FOLDERS, `framework/ imports nothing of the app: ${UP}`),
  'src/platform/**': into(
    ['link', 'services', 'use_cases', 'controllers', 'ports', 'pages', 'routers'],
    `platform/ ${UP}`,
  ),
  'src/themes/**': into(
    ['link', 'services', 'use_cases', 'controllers', 'ports', 'pages', 'routers'],
    `themes/ ${UP}`,
  ),
  'src/common/**': into(
    ['link', 'services', 'use_cases', 'controllers', 'ports', 'pages', 'routers', 'models'],
    `common/ ${UP}`,
  ),
  'src/models/**': into(
    ['link', 'services', 'use_cases', 'controllers', 'ports', 'pages', 'routers'],
    `models/ ${UP}`,
  ),
  // the link and its operations: below every service, so the services that build it pass things in
  'src/link/**': into(['services', 'use_cases', 'controllers', 'ports', 'pages', 'routers'], `link/ ${UP}`),
  // a service is what the session keeps (state, streams, a device or backend service); a use case is
  // one step a screen takes and may use services, never the other way round
  'src/services/**': into(['use_cases', 'controllers', 'ports', 'pages', 'routers'], `services/ ${UP}`),
  'src/use_cases/**': into(['controllers', 'ports', 'pages', 'routers'], `use_cases/ ${UP}`),
  // the backend's operations are reached through the domain's port, which owns them and their defaults
  'src/controllers/**': into(['link', 'ports', 'pages', 'routers'], `controllers/ ${UP}; ${VIA_PORT}`),
  // a domain's wiring: what its pages take of the services, built in one place
  'src/ports/**': into(['pages', 'routers'], `ports/ ${UP}`),
  'src/pages/**': into(['link'], `pages/ ${VIA_PORT}`),
};

const testingRule = {
  regex: '(?:^|/)testing(?:/|$)',
  message: 'src/testing/ holds test kits; app code does not import them.',
};

// the link's frames: outside src/link the operations' typed values are read instead
const frameRule = {
  regex: '(?:^|/)link/message(?:_types)?$',
  message: 'Wire frames stay inside src/link: read them in the operation and take its typed values.',
};

const TESTS = ['**/*.test.{ts,tsx}'];

/**
 * The shared page folder: dialogs, drawers and popups that pages of several families open. Any family
 * may import it; it imports no family.
 */
const SHARED_PAGES = ['dialogs'];

// a route name is spelled once, in its table; everywhere else the route comes from the table
const ROUTE_TABLES = ['src/common/routes.ts', 'src/pages/dev/dev_routes.ts'];

// the house's rule, not the core no-restricted-imports: it refuses an import() as well
function restrict(...patterns) {
  return { 'house/restricted-imports': ['error', { patterns }] };
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.dev-data/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, house: houseRules },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // app code: no SDKs, no test kits, and layers that point one way (tests may reach across)
  { files: ['src/**'], rules: restrict(sdkRule, testingRule, frameRule) },
  ...Object.entries(LAYERS).map(([folder, layer]) => ({
    files: [folder],
    ignores: TESTS,
    rules: restrict(sdkRule, testingRule, frameRule, layer),
  })),
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: restrict(sdkRule, frameRule) },
  // tests above the ports drive them through the ports' fakes and src/testing, as the app code does
  {
    files: ['src/pages/**/*.test.{ts,tsx}', 'src/controllers/**/*.test.{ts,tsx}'],
    // the link rule holds the frames too
    rules: restrict(sdkRule, into(['link'], `a test of pages/ or controllers/: ${VIA_PORT}`)),
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: restrict(testingRule, frameRule, LAYERS['src/platform/**']),
  },
  // the link reads its own frames, and its tests and test kits build them
  { files: ['src/link/**'], ignores: TESTS, rules: restrict(sdkRule, testingRule, LAYERS['src/link/**']) },
  { files: ['src/link/**/*.test.{ts,tsx}', 'src/link/testing/**'], rules: restrict(sdkRule) },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: { 'house/restricted-imports': 'off' } },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'house/no-cycle': ['error', { roots: ['src', 'dev', 'e2e', 'bench', 'scripts'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/testing/**', 'src/framework/**', ...ROUTE_TABLES],
    rules: { 'house/route-texts': ['error', { table: ROUTE_TABLES[0] }] },
  },
  // a page family imports no other family's files; the dev pages show any family's pieces on their own
  {
    files: ['src/pages/**'],
    ignores: [...TESTS, 'src/pages/dev/**'],
    rules: { 'house/page-families': ['error', { pages: 'src/pages', shared: SHARED_PAGES }] },
  },
);
