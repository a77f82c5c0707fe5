import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

/** Layers point one way: framework ← platform ← link ← services and use cases ← controllers ← ports ← pages. */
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
  'src/services/**': into(['controllers', 'ports', 'pages', 'routers'], `services/ ${UP}`),
  'src/use_cases/**': into(['controllers', 'ports', 'pages', 'routers'], `use_cases/ ${UP}`),
  'src/controllers/**': into(['ports', 'pages', 'routers'], `controllers/ ${UP}`),
  // a domain's wiring: what its pages take of the services, built in one place
  'src/ports/**': into(['pages', 'routers'], `ports/ ${UP}`),
};

const testingRule = {
  regex: '(?:^|/)testing(?:/|$)',
  message: 'src/testing/ holds test kits; app code does not import them.',
};

const TESTS = ['**/*.test.{ts,tsx}'];

// a route name is spelled once, in its table; everywhere else the route comes from the table
const ROUTE_NAME = String.raw`/^\/?[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/`;
const NAVIGATION = '/^(?:toNamed|offNamed|offAllNamed|offNamedUntil|hasRoute|opensFromAddress)$/';
const ROUTE_TABLES = ['src/common/routes.ts', 'src/pages/dev/dev_routes.ts'];
const routeRule = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `CallExpression[callee.property.name=${NAVIGATION}][arguments.0.type=/^(?:Literal|TemplateLiteral)$/]`,
      message: 'Name the route from its table (Routes in src/common/routes.ts), not as a text.',
    },
    {
      selector: `BinaryExpression[operator=/^[!=]==?$/] > Literal[value=/^\\//][value=${ROUTE_NAME}]`,
      message: 'Compare with the route of the table (Routes.x.name), not with a text.',
    },
    {
      selector: `Property > Literal.key[value=/^\\//][value=${ROUTE_NAME}]`,
      message: 'Key a page by the route of the table ([Routes.x.name]), not by a text.',
    },
  ],
};

function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // app code: no SDKs, no test kits, and layers that point one way (tests may reach across)
  { files: ['src/**'], rules: restrict(sdkRule, testingRule) },
  ...Object.entries(LAYERS).map(([folder, layer]) => ({
    files: [folder],
    ignores: TESTS,
    rules: restrict(sdkRule, testingRule, layer),
  })),
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: restrict(sdkRule) },
  { files: ['src/platform/**'], ignores: TESTS, rules: restrict(testingRule, LAYERS['src/platform/**']) },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/testing/**', 'src/framework/**', ...ROUTE_TABLES],
    rules: routeRule,
  },
);
