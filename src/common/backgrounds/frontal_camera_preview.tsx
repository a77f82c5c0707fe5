import { observer } from 'mobx-react-lite';
import type { VideoSource } from '../../platform/media/video_source';
import { globalScreenHeight, globalScreenWidth } from '../../themes/adaptive';
import { PlatformVideoView } from '../layout/video/platform_video_view';

/** What the preview shows: the camera preview controller's observable state. */
export interface CameraPreviewSource {
  readonly state: { status: 'loading' | 'success' | 'empty'; value: VideoSource | null };
}

/** The live front camera behind a screen; the blue gradient while there is none. */
export const FrontalCameraPreview = observer(function FrontalCameraPreview({
  preview,
}: {
  preview: CameraPreviewSource;
}) {
  const { status, value } = preview.state;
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
