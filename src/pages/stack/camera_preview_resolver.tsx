import { FrontalCameraPreview } from '../../common/backgrounds/frontal_camera_preview';
import { CameraPreviewController } from '../../controllers/video/camera_preview_controller';
import { useController } from '../../framework/use_controller';

/** The main screen's background: the live front camera over the page colour (the shell's controller holds the wake lock for as long as the screen lives). */
export function CameraPreviewResolver() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1a1a26' }}>
      <FrontalCameraPreview preview={useController(CameraPreviewController)} />
    </div>
  );
}
