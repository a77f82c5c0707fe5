/*
 * Draws the gift picture under two independently timed motions supplied by the caller. Opacity
 * goes on the outer element and scale on the inner one, so each controller has an element of its
 * own.
 */
import { useRef } from 'react';
import { AssetImageLoader } from '../../asset_image';
import type { AnimationController } from './animation_controller';
import { useAnimationStatus, useControllerMotion } from './use_animation';

/** The gift picture, 100 × 100 pixels, inside a scale transition inside a fade transition. */
export function GiftImageMotion({
  giftImage,
  scale,
  fade,
}: {
  giftImage: string;
  scale: AnimationController;
  fade: AnimationController;
}) {
  const fadeRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  // Following the status re-renders the picture when a run starts or ends, which keeps the data
  // attributes current.
  useAnimationStatus(scale);
  useAnimationStatus(fade);
  useControllerMotion(fadeRef, fade, (v) => ({ opacity: v }));
  useControllerMotion(scaleRef, scale, (v) => ({ transform: `scale(${v})` }));
  // The inline styles hold the value each run ends at, 0 or 1; the motion hooks draw the way
  // there.
  return (
    <div
      ref={fadeRef}
      data-testid="gift-image"
      data-fade={fade.target}
      data-fade-status={fade.status}
      style={{ opacity: fade.target }}
    >
      <div
        ref={scaleRef}
        data-scale={scale.target}
        data-scale-status={scale.status}
        style={{ transform: `scale(${scale.target})` }}
      >
        <AssetImageLoader assetPath={giftImage} width={100} height={100} fit="contain" />
      </div>
    </div>
  );
}
