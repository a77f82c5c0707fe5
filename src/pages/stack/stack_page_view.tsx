import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import { FadeIndexedStack } from '../../common/ui_kit/media/fade_indexed_stack';
import { GalleryPage } from './gallery/gallery_page';
import { CameraPreviewResolver } from './camera_preview_resolver';
import { CustomNavigationBar } from './custom_navigation_bar';
import { LobbyView } from './lobby_view';
import { ChatsListView } from './chats_list/chats_list_view';
import { StackPageController } from './stack_page_controller';
import { useController } from '../../framework/use_controller';

// the profile tab's view and its photo dialogs load with the shell, after its first frame
const MyProfileView = lazy(() => import('./my_profile/my_profile_view'));

const TABS: readonly ReactNode[] = [
  <LobbyView key="lobby" />,
  <GalleryPage key="gallery" />,
  <ChatsListView key="chats" />,
  <section key="my-profile" aria-label="My profile" style={{ width: '100%', height: '100%' }}>
    <Suspense fallback={null}>
      <MyProfileView />
    </Suspense>
  </section>,
];

/** The main screen: the live front camera behind one of four tabs, and the bar that switches them. */
export const StackPageView = observer(function StackPageView() {
  const c = useController(StackPageController);
  return (
    <main aria-label="Main" style={{ position: 'absolute', inset: 0, background: '#1a1a26' }}>
      <CameraPreviewResolver />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1 }}>
          <FadeIndexedStack index={c.currentTabIndex}>{TABS}</FadeIndexedStack>
        </div>
        <CustomNavigationBar index={c.currentTabIndex} onTap={(i) => c.tabTapped(i)} />
      </div>
    </main>
  );
});
