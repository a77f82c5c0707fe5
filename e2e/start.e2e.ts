import { expect, test } from './fixtures';

const START_UP_BOXES = [
  'dot_env_proxy',
  'user_properties',
  'long_lived_token_storage',
  'lobby_popups',
  'local_user',
  'purchase',
];

test('the built app opens on its start route', async ({ page }, testInfo) => {
  // the session's code held back: the start route stays while its automatic login waits for it
  let releaseSession!: () => void;
  const sessionHeld = new Promise<void>((done) => (releaseSession = done));
  await page.route('**/assets/session_binding-*.js', async (route) => {
    await sessionHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kestrix Plus' })).toBeVisible();
  await expect(page).toHaveURL(/#\/zero$/);
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([414, 896]);
  await page.screenshot({ path: testInfo.outputPath('start.png') });
  releaseSession();
  // nobody is signed in: the start route gives its place to the sign-in page
  await expect(page).toHaveURL(/#\/register-social$/);
});

const START_REGISTRATIONS = [
  'SentryService',
  'LocalUserService',
  'JWTDataService',
  'DeviceInfoService',
  'IsolatesService',
  'RemoteConfigService',
  'AppConnection',
  'MainErrorService',
  'NativeSplashPreserved',
  'ImageWidthService',
  'RoutingFixer',
  'SegmentsService',
  'DebugEntrance',
  'SessionServices',
];
const SESSION_REGISTRATIONS = [
  'SessionPlatform',
  'TranslationService',
  'HasuraLiveService',
  'LinkPorts',
  'HasuraSubscriptionService',
  'KeepAliveService',
  'OnlineService',
  'AppRoutines',
  'HasuraInit',
  'SessionStarter',
  'SignInServices',
  'RegisterSayHiPrecacheController',
  'LobbyPopupsController',
  'NavigationServices',
  'ShellServices',
  'AgoraPreviewController',
  'PushMessageService',
  'VideoPlayerService',
  'RecordedVideosService',
  'CallRouter',
  'PublicProfileController',
  'FavoritesService',
  'BlockedUsersService',
  'OwnPhotoControllers',
  'NudityDetectorController',
  'IapService',
  'GiftService',
  'PurchasePopupControllers',
];

test('the splash stays until the start route is on screen, with the boxes open and the services registered', async ({
  page,
}, testInfo) => {
  // hold the start page's chunk back, so the moment before it arrives can be seen; and the
  // session's services, to see that the start route does not wait for them
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let asked!: () => void;
  const chunkAsked = new Promise<void>((done) => (asked = done));
  let releaseSession!: () => void;
  const sessionHeld = new Promise<void>((done) => (releaseSession = done));
  await page.route('**/assets/zero_routes-*.js', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.route('**/assets/session_binding-*.js', async (route) => {
    await sessionHeld;
    await route.continue();
  });
  await page.goto('/');
  const splash = page.getByTestId('native-splash');
  await expect(splash).toBeVisible();
  await chunkAsked;
  await expect(page.getByTestId('zero-view')).toHaveCount(0);
  await expect(splash).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  release();
  await expect(page.getByTestId('zero-view')).toBeVisible();
  await expect(splash).toHaveCount(0);
  expect(await page.evaluate(() => window.__kestrix!.registrations())).toEqual(START_REGISTRATIONS);

  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain('kestrix_boxes');
  expect(await page.evaluate((names) => window.__kestrix!.openBoxes(names), START_UP_BOXES)).toEqual(
    START_UP_BOXES,
  );
  releaseSession();
  await page.waitForFunction(() => window.__kestrix!.registrations().includes('ShellServices'));
  expect(await page.evaluate(() => window.__kestrix!.registrations())).toEqual([
    ...START_REGISTRATIONS,
    ...SESSION_REGISTRATIONS,
  ]);
  // the automatic login waited for them; nobody is signed in, so it leads to the sign-in page
  await expect(page).toHaveURL(/#\/register-social$/);
});

for (const { fault, last, overStartRoute } of [
  // a start registration: the start route never opens
  { fault: 'RemoteConfigService', last: 'IsolatesService', overStartRoute: false },
  // a session registration: the start route is up already, the window comes over it
  { fault: 'KeepAliveService', last: 'HasuraSubscriptionService', overStartRoute: true },
]) {
  test(`a registration that throws shows the error window (${fault})`, async ({ page }, testInfo) => {
    await page.goto(`/?registration-fault=${fault}`);
    const errorWindow = page.getByRole('alertdialog', { name: 'Error!' });
    await expect(errorWindow).toBeVisible();
    await expect(errorWindow).toContainText(fault);
    await expect(page.getByTestId('zero-view')).toHaveCount(overStartRoute ? 1 : 0);
    await expect(page.getByTestId('native-splash')).toHaveCount(0);
    const registered = await page.evaluate(() => window.__kestrix!.registrations());
    expect(registered.at(-1)).toBe(last);
    await page.screenshot({ path: testInfo.outputPath(`registration-fault-${fault}.png`) });
  });
}

test('a page whose chunk does not load shows the error window, not a blank screen', async ({
  page,
}, testInfo) => {
  await page.route('**/assets/not_found_view-*.js', (route) => route.abort());
  // an address of no route: the not-found page, whose chunk is refused
  await page.goto('/#/nowhere');
  await expect(page.getByRole('alertdialog', { name: 'Error!' })).toBeVisible();
  await expect(page.getByTestId('native-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chunk-failure.png') });
});
