/*
 * Draws the prepared video full screen with a title bar over it. The controller supplies both the
 * player, through its service, and the back button's action, which closes the page only while its
 * own route is on top.
 */
import { observer } from 'mobx-react-lite';
import { VideoSurface } from '../../common/layout/video/video_surface';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { VideoPlayerPageController } from './video_player_page_controller';
import { useController } from '../../framework/use_controller';

export const VideoPlayerView = observer(function VideoPlayerView() {
  // The service has no player after stop(), so the surface below must accept an undefined element.
  const c = useController(VideoPlayerPageController);
  return (
    <main aria-label="Video Player" style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <VideoSurface element={c.videoPlayerService.player?.element} />
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 8 }}>
          <InkWell onTap={() => c.close()} radius="circle" label="Back">
            <AppBarBtnBack />
          </InkWell>
        </div>
        <h1
          style={{
            ...textStyleCss({ fontSize: 25, fontWeight: FontWeight.extraBold, color: 0xfffafafc }),
            margin: 0,
          }}
        >
          Video
        </h1>
      </header>
    </main>
  );
});

/**
 * A default export is the form React's lazy() expects; the route table imports the named one.
 */
export default VideoPlayerView;
