/*
 * Checks how the preview controller creates, publishes, restarts and destroys the camera engine,
 * using a real engine provider whose factory makes fakes. Each fake logs its calls by name and can
 * be told to fail or to hold a call, so the tests can read the order of steps and stop a start
 * halfway. The published state and the engine field are checked apart, because a silent dispose
 * changes only one of them.
 */
import { describe, expect, it } from 'vitest';
import { PermissionsStandIn } from '../../platform/permissions/permissions_stand_in';
import { RtcEngineProvider } from '../../platform/rtc_engine/rtc_engine';
import { RtcEngineFake } from '../../testing/rtc_engine_fake';
import { CameraPreviewController, type SplashHandOver } from './camera_preview_controller';

function preview(options: { appId?: () => string; failing?: string[] } = {}) {
  // Every engine the factory makes is added here, so the length tells how often one was created,
  // and `made[1]` is the engine after a restart.
  const made: RtcEngineFake[] = [];
  const engines = new RtcEngineProvider(async () => {
    const engine = new RtcEngineFake();
    for (const name of options.failing ?? []) engine.failing.add(name);
    made.push(engine);
    return engine;
  });
  const permissions = new PermissionsStandIn();
  const removals: string[] = [];
  const splash: SplashHandOver = { preserved: true, remove: async () => void removals.push('removed') };
  const controller = new CameraPreviewController(
    engines,
    permissions,
    options.appId ?? (() => 'app'),
    splash,
  );
  return { controller, made, permissions, removals, splash };
}

describe('CameraPreviewController', () => {
  it('shows the camera once both permissions are granted', async () => {
    const { controller, made } = preview();
    expect(controller.state.status).toBe('loading');
    await controller.initCameraCapture();
    expect(controller.state.status).toBe('success');
    expect(controller.state.value).not.toBeNull();
    expect(made[0].calls).toEqual(['enableVideo', 'startPreview']);
  });

  it.each([
    ['the microphone denied', { microphone: 'denied' }],
    ['the camera undecided', { camera: 'undecided' }],
  ] as const)('creates no engine with %s', async (_name, answers) => {
    const { controller, made, permissions } = preview();
    for (const [kind, status] of Object.entries(answers)) permissions.answers.set(kind as never, status);
    await controller.initCameraCapture();
    expect([controller.state.status, made.length, permissions.requested]).toEqual(['empty', 0, []]);
  });

  it.each([
    [
      'a missing app id',
      {
        // The setting is read inside the `try` of `create`, before the provider is called, so a
        // throw ends as the empty state. In the other case an engine is made, but `engine` is
        // assigned only after `startPreview` succeeds and stays null.
        appId: () => {
          throw new Error('AGORA_APPID is missing');
        },
      },
    ],
    ['a failing preview', { failing: ['startPreview'] }],
  ])('stays empty with %s and keeps no engine', async (_name, options) => {
    const { controller } = preview(options);
    await controller.initCameraCapture();
    expect([controller.state.status, controller.engine]).toEqual(['empty', null]);
  });

  it('reuses the running engine at a second lobby start and starts its preview again', async () => {
    const { controller, made } = preview();
    await controller.initCameraCapture();
    await controller.initCameraCapture();
    expect(made).toHaveLength(1);
    // The second start runs all its steps again, on the engine the provider already has.
    expect(made[0].calls).toEqual(['enableVideo', 'startPreview', 'enableVideo', 'startPreview']);
  });

  it('removes the native splash once', async () => {
    const { controller, removals, splash } = preview();
    await controller.initCameraCapture();
    // The first start sets `preserved` to false, so this one skips the removal.
    await controller.initCameraCapture();
    expect([removals, splash.preserved]).toEqual([['removed'], false]);
  });

  it('after a silent dispose for the other cloud, the preview comes back only through restart', async () => {
    const { controller, made } = preview();
    await controller.initCameraCapture();
    const before = controller.state;
    // Without the push the published state stays the same while the engine is destroyed and the
    // field cleared. Only the restart publishes a view of the new engine.
    await controller.disposeCameraCapture({ pushChangeToPreview: false });
    expect(made[0].calls.at(-1)).toBe('destroy');
    expect([controller.state, controller.engine]).toEqual([before, null]);
    await controller.restart();
    expect(made).toHaveLength(2);
    expect(controller.state.status).toBe('success');
    expect(controller.engine).toBe(made[1]);
  });

  it('never keeps the engine a restart destroys, when a lobby start is still starting it', async () => {
    const { controller, made } = preview();
    await controller.initCameraCapture();
    let release = () => {};
    // Keeps the second start waiting inside `startPreview`, after it got the engine and before it
    // stores it.
    made[0].holds.set('startPreview', new Promise<void>((resolve) => (release = resolve)));
    const lobby = controller.initCameraCapture();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the lobby start now waits in startPreview
    // Queued behind the held start. If it ran at once, it would destroy `made[0]`, and the start,
    // once released, would store that destroyed engine as the current one.
    const restart = controller.restart();
    await new Promise((resolve) => setTimeout(resolve, 10)); // time for a restart that does not wait its turn
    release();
    await Promise.all([lobby, restart]);
    expect(made[0].isDestroyed).toBe(true);
    expect(controller.engine).toBe(made[1]);
    expect(controller.engine?.isDestroyed).toBe(false);
    expect(controller.state.status).toBe('success');
  });

  it('publishes empty and destroys the engine when disposed', async () => {
    const { controller, made } = preview();
    await controller.initCameraCapture();
    await controller.disposeCameraCapture();
    // The first dispose cleared `engine`, so the second returns before `destroy`, and the log
    // holds one call.
    await controller.disposeCameraCapture();
    expect([controller.state.status, made[0].isDestroyed]).toEqual(['empty', true]);
    expect(made[0].calls.filter((c) => c === 'destroy')).toHaveLength(1);
  });
});
