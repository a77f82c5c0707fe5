import { observer } from 'mobx-react-lite';
import { AgoraPreviewController } from '../../controllers/video/agora_preview_controller';
import { find } from '../../framework/registry';
import { globalScreenHeight, globalScreenWidth } from '../../themes/adaptive';
import { PlatformVideoView } from '../layout/video/platform_video_view';

/** The live front camera behind a screen; the blue gradient while there is none. */
export const FrontalCameraPreview = observer(function FrontalCameraPreview({
  controller = find(AgoraPreviewController),
}: {
  controller?: AgoraPreviewController;
}) {
  const { status, value } = controller.state;
  if (status === 'success' && value) return <PlatformVideoView source={value} label="Own camera" />;
  return <PlaceholderGradient />;
});

function PlaceholderGradient() {
  return (
    <div
      data-testid="camera-placeholder-gradient"
      style={{
        width: `${globalScreenWidth()}px`,
        height: `${globalScreenHeight()}px`,
        background: 'radial-gradient(circle, rgba(54, 136, 255, 0.6) 0%, rgba(54, 136, 255, 0) 100%)',
      }}
    />
  );
}
