/*
 * Drives the camera preview with a real controller over a fake engine and permission answers set
 * by the test. The view is rendered first, in its loading state; starting the capture then moves
 * the controller's observable state, and the view follows. A separate check covers the placeholder
 * for hidden own video.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CameraPreviewController } from '../../controllers/video/camera_preview_controller';
import { navigation } from '../../framework/navigation_context';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { PermissionsStandIn } from '../../platform/permissions/permissions_stand_in';
import { RtcEngineProvider } from '../../platform/rtc_engine/rtc_engine';
import { RtcEngineFake } from '../../testing/rtc_engine_fake';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { LocalVideoPlaceholder } from '../layout/video/local_video_placeholder';
import { FrontalCameraPreview } from './frontal_camera_preview';

// The gradient takes its width and height from the global screen size, so that is set before any
// render.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Counts the attachments and marks the element it is given, so a test can see which DOM node
 * received the camera.
 */
class AttachingEngine extends RtcEngineFake {
  attached = 0;
  override localView() {
    return {
      // An arrow function keeps `this` bound to the engine, whose counter it raises.
      attach: (element: HTMLElement) => {
        this.attached++;
        element.dataset.camera = 'live';
        return () => delete element.dataset.camera;
      },
    };
  }
}

/**
 * The default permissions are made anew for each call, so answers set in one test do not reach
 * another.
 */
function setUp(permissions = new PermissionsStandIn()) {
  const engine = new AttachingEngine();
  const controller = new CameraPreviewController(
    new RtcEngineProvider(async () => engine),
    permissions,
    () => 'app',
  );
  render(<FrontalCameraPreview preview={controller} />);
  return { engine, controller };
}

beforeEach(() => {
  navigation().texts = new AppLocalizationsEn();
});

describe('FrontalCameraPreview', () => {
  it('shows the gradient while loading, then the live camera once', async () => {
    const { engine, controller } = setUp();
    expect(screen.getByTestId('camera-placeholder-gradient')).toBeInTheDocument();
    // Waiting inside act lets React apply the state changes of the asynchronous start before the
    // next expectation reads the DOM.
    await act(() => controller.initCameraCapture());
    expect(screen.getByRole('img', { name: 'Own camera' })).toHaveAttribute('data-camera', 'live');
    expect(engine.attached).toBe(1);
  });

  it('shows the gradient when the microphone is denied', async () => {
    const permissions = new PermissionsStandIn();
    // The denial has to be in place before the capture starts, or the controller would not meet
    // it.
    permissions.answers.set('microphone', 'denied');
    const { controller } = setUp(permissions);
    await act(() => controller.initCameraCapture());
    expect(screen.getByTestId('camera-placeholder-gradient')).toBeInTheDocument();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('img', { name: 'Own camera' })).toBeNull();
  });
});

it('LocalVideoPlaceholder says the own video is hidden', () => {
  render(<LocalVideoPlaceholder />);
  expect(screen.getByTestId('local-video-placeholder')).toHaveTextContent('Hidden');
});
