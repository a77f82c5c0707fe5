import { lazy, Suspense } from 'react';
import type { LoadedArtboard } from '../../../platform/animation/animation_artboard';
import { OwnAnimationPlayer } from './own_animation_player';
import { rivAssetUrl } from './riv_assets';

// the runtime and its wasm load only when the app ships an animation file for it
const RivePlayer = lazy(() => import('../../../platform/animation/rive_player'));

/**
 * Plays "assets/animations/<name>.riv": with the animation runtime when the file is bundled, else
 * our own drawing of it. `onLoaded` gets the artboard once it is there, to attach a state machine.
 */
export function AnimationPlayer({
  assetPath,
  animation,
  onLoaded,
}: {
  assetPath: string;
  animation?: string;
  onLoaded?: (artboard: LoadedArtboard) => void;
}) {
  const url = rivAssetUrl(assetPath);
  if (url) {
    return (
      <Suspense fallback={null}>
        <RivePlayer url={url} animation={animation} onLoaded={onLoaded} />
      </Suspense>
    );
  }
  return <OwnAnimationPlayer assetPath={assetPath} animation={animation} onLoaded={onLoaded} />;
}
