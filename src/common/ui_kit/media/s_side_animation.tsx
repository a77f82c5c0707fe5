import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../../framework/navigation_context';
import type { RouteEntry } from '../../../framework/navigator';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { adaptiveHeight } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { OneShotTimer } from '../../one_shot_timer';
import { OrangeBtn } from '../views/orange_btn';
import type { BooleanInput, LoadedArtboard } from '../../../platform/animation/animation_artboard';
import { AnimationPlayer } from './animation_player';
import { centredLayer, GiftLine, GiftStage, GiftSurface } from './gift_layout';
import { GiftImageMotion } from './gift_image_motion';
import { useAnimationController } from './use_animation';

export const S_SIDE_ANIMATION_ASSET = 'assets/animations/s_side_animation.riv';
export const S_SIDE_STATE_MACHINE = 'State Machine';
/** After the thank-you tap the animation plays back this long before the dialog goes. */
export const THANK_CLOSE_MS = 600;

/** Attaches the received-gift machine when the file has it; its "tap" input, or null. */
export function attachTapInput(artboard: LoadedArtboard): BooleanInput | null {
  if (!artboard.stateMachineNames.includes(S_SIDE_STATE_MACHINE)) return null;
  return artboard.attachStateMachine(S_SIDE_STATE_MACHINE)?.get('tap') ?? null;
}

/**
 * Shown for each gift the user receives, until the thank-you tap: that runs `onThank` (not awaited),
 * plays the animation back, and 600 ms later closes the dialog.
 */
export function SSideAnimation({
  giftImage,
  firstName,
  onThank,
  animationAsset = S_SIDE_ANIMATION_ASSET,
}: {
  giftImage: string;
  firstName: string;
  onThank: () => unknown;
  animationAsset?: string;
}) {
  const texts = AppLocalizations.of(navigation());
  const scale = useAnimationController(900);
  const fade = useAnimationController(1000);
  const [loaded, setLoaded] = useState(false);
  const tap = useRef<BooleanInput | null>(null);
  const ownRoute = useRef<RouteEntry | undefined>(undefined);
  const closing = useRef<OneShotTimer | null>(null);

  useEffect(() => {
    // the dialog's content mounts while its route is the top one
    ownRoute.current = navigation().navigator.top;
    scale.forward();
    fade.forward();
    return () => closing.current?.cancel();
  }, [scale, fade]);

  const thank = () => {
    if (closing.current) return; // one thank-you per gift
    try {
      const claimed = onThank();
      // the gift service reports its own failures; the dialog closes either way
      if (claimed instanceof Promise) claimed.catch(() => {});
    } catch {
      // as above
    }
    if (tap.current) tap.current.value = true;
    scale.reverse();
    fade.reverse();
    closing.current = new OneShotTimer(() => {
      const navigator = navigation().navigator;
      const route = ownRoute.current;
      // pop only this dialog: if it was closed otherwise meanwhile, nothing else is taken with it
      if (route && navigator.canPop) navigator.removeRoute(route);
    }, THANK_CLOSE_MS);
  };

  return (
    <GiftSurface label="gift received">
      <GiftStage>
        <div
          style={{ ...centredLayer, visibility: loaded ? 'visible' : 'hidden' }}
          data-testid="gift-artboard"
          data-loaded={loaded}
        >
          <AnimationPlayer
            assetPath={animationAsset}
            onLoaded={(artboard) => {
              tap.current = attachTapInput(artboard);
              setLoaded(true);
            }}
          />
        </div>
        <div style={centredLayer}>
          <GiftImageMotion giftImage={giftImage} scale={scale} fade={fade} />
        </div>
      </GiftStage>
      <GiftLine top={600} color={Palette.coinGold}>
        {firstName}
      </GiftLine>
      <GiftLine top={625} color={Palette.white}>
        {texts.direct_call_page_txt_gave_gift}
      </GiftLine>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${adaptiveHeight(681)}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <OrangeBtn text={texts.direct_call_page_btn_thank_u} onTap={thank} />
      </div>
    </GiftSurface>
  );
}
