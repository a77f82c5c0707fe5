/*
 * Checks the app's start in a real browser: which route opens, how long the splash stays, what is
 * open and registered by then, and what shows when a step fails. Each test loads the page itself
 * and saves a screenshot to its own output folder. Chunk requests are intercepted before
 * navigation, once to delay the start page and once to refuse a page. The app's inner state is
 * read through window.__kestrix, which exists only after app code has set it.
 */
import { expect, test } from '@playwright/test';

const START_UP_BOXES = [
  'dot_env_proxy',
  'user_properties',
  'long_lived_token_storage',
  'lobby_popups',
  'local_user',
  'purchase',
];

test('the built app opens on its start route', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kestrix Plus' })).toBeVisible();
  await expect(page).toHaveURL(/#\/zero$/);
  // The expected numbers are the viewport in playwright.config.ts, so the two must change
  // together.
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([414, 896]);
  await page.screenshot({ path: testInfo.outputPath('start.png') });
});

test('the splash stays until the start route is on screen, with the boxes open and the services registered', async ({
  page,
}, testInfo) => {
  // hold the start page's chunk back, so the moment before it arrives can be seen
  let release!: () => void;
  // The executor runs at once, so release is already assigned when the test calls it.
  const held = new Promise<void>((done) => (release = done));
  // The route has to be in place before goto, or the chunk could arrive before anything holds it.
  await page.route('**/assets/zero_view-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const splash = page.getByTestId('native-splash');
  await expect(splash).toBeVisible();
  // Without this wait, the zero count below could pass merely because the app's code had not run
  // yet.
  await page.waitForFunction(() => window.__kestrix !== undefined);
  await expect(page.getByTestId('zero-view')).toHaveCount(0);
  await expect(splash).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  release();
  await expect(page.getByTestId('zero-view')).toBeVisible();
  await expect(splash).toHaveCount(0);

  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain('kestrix_boxes');
  expect(await page.evaluate((names) => window.__kestrix!.openBoxes(names), START_UP_BOXES)).toEqual(
    START_UP_BOXES,
  );
  // Array equality includes the order, so moving a service in the start sequence fails here just
  // as a missing one does.
  expect(await page.evaluate(() => window.__kestrix!.registrations())).toEqual([
    'SentryService',
    'LocalUserService',
    'JWTDataService',
    'DeviceInfoService',
    'IsolatesService',
    'RemoteConfigService',
    'AppConnection',
    'MainErrorService',
    'HasuraLiveService',
    'AgoraPreviewController',
    'HasuraSubscriptionService',
    'KeepAliveService',
    'PushMessageService',
    'NativeSplashPreserved',
    'IapService',
    'ImageWidthService',
    'LobbyPopupsController',
    'OwnPhotoControllers',
    'OnlineService',
    'GiftService',
    'RoutingFixer',
    'NudityDetectorController',
    'SegmentsService',
    'VideoPlayerService',
    'RecordedVideosService',
    'BlockedUsersService',
    'AppRoutines',
    'HasuraInit',
    'SessionStarter',
    'NavigationServices',
    'ShellServices',
    'DebugEntrance',
  ]);
});

test('a registration that throws shows the error window instead of the start route', async ({
  page,
}, testInfo) => {
  await page.goto('/?registration-fault=KeepAliveService');
  const errorWindow = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(errorWindow).toBeVisible();
  await expect(errorWindow).toContainText('KeepAliveService');
  await expect(page.getByTestId('zero-view')).toHaveCount(0);
  await expect(page.getByTestId('native-splash')).toHaveCount(0);
  const registered = await page.evaluate(() => window.__kestrix!.registrations());
  // In the full order above, HasuraSubscriptionService comes directly before KeepAliveService.
  // Finding it last shows that the failed service was not recorded and that nothing after it was
  // registered.
  expect(registered.at(-1)).toBe('HasuraSubscriptionService');
  await page.screenshot({ path: testInfo.outputPath('registration-fault.png') });
});

test('a page whose chunk does not load shows the error window, not a blank screen', async ({
  page,
}, testInfo) => {
  // The test relies on the address below needing this chunk; an address whose page loads another
  // chunk would never meet the refusal.
  await page.route('**/assets/not_found_view-*.js', (route) => route.abort());
  await page.goto('/#/chat');
  await expect(page.getByRole('alertdialog', { name: 'Error!' })).toBeVisible();
  await expect(page.getByTestId('native-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chunk-failure.png') });
});
