/*
 * Shows the sent-gift dialog: an animation, the gift picture over it and two lines of text. Two
 * independent timelines start on mount: GiftPop runs the picture through a pair of controllers,
 * and the dialog counts down to its own closing. Neither waits for the animation file to load, and
 * unmounting cancels both timers.
 */
import { useEffect, useState } from 'react';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { Palette } from '../../../themes/palette';
import { FontWeight } from '../../../themes/text_styles';
import { OneShotTimer } from '../../one_shot_timer';
import { AnimationPlayer } from './animation_player';
import { centredLayer, GiftLine, GiftStage, GiftSurface } from './gift_layout';
import { GiftImageMotion } from './gift_image_motion';
import { useAnimationController } from './use_animation';

export const SENDER_ANIMATION_ASSET = 'assets/animations/sender_side_animation.riv';
/** The dialog closes while the picture is still shrinking. */
export const SENDER_DIALOG_MS = 2600;
const GIFT_SCALE_MS = 940;
const GIFT_FADE_MS = 1240;
/**
 * Counted from the end of the growing run: shrinking starts at about 940 + 1150 = 2090 ms, some
 * 510 ms before the dialog closes.
 */
const GIFT_HOLD_MS = 1150;

/** The gift picture growing in, holding, then shrinking and fading out. */
function GiftPop({ giftImage }: { giftImage: string }) {
  const scale = useAnimationController(GIFT_SCALE_MS);
  const fade = useAnimationController(GIFT_FADE_MS);
  useEffect(() => {
    let hold: OneShotTimer | null = null;
    const stop = scale.subscribe(() => {
      // The listener hears of other changes too, so only a completed run starts the hold; hold
      // then stays set, which prevents a second timer.
      if (scale.status !== 'completed' || hold) return;
      hold = new OneShotTimer(() => {
        scale.reverse();
        fade.reverse();
      }, GIFT_HOLD_MS);
    });
    // Started after subscribing, so that the completion cannot be missed.
    scale.forward();
    fade.forward();
    return () => {
      stop();
      // Without this the timer could reverse the controllers after the view is gone and they are
      // disposed.
      hold?.cancel();
    };
  }, [scale, fade]);
  return (
    <div style={centredLayer}>
      <GiftImageMotion giftImage={giftImage} scale={scale} fade={fade} />
    </div>
  );
}

/**
 * Shown over any screen after the user has given a gift; it closes every open dialog, itself
 * included, 2.6 s after it appeared.
 */
export function SenderAnimationDialog({
  giftImage,
  partnerName,
}: {
  giftImage: string;
  partnerName: string;
}) {
  const texts = AppLocalizations.of(navigation());
  const [, setLoaded] = useState(false);
  useEffect(() => {
    const close = new OneShotTimer(() => navigation().navigator.closeAllDialogs(), SENDER_DIALOG_MS);
    // If the dialog goes away earlier, a timer left running would close whatever dialogs had been
    // opened since.
    return () => close.cancel();
  }, []);
  return (
    <GiftSurface label="gift sent">
      <GiftStage>
        <div style={centredLayer}>
          <AnimationPlayer
            assetPath={SENDER_ANIMATION_ASSET}
            animation="gift_animation"
            onLoaded={() => setLoaded(true)}
          />
        </div>
        <GiftPop giftImage={giftImage} />
      </GiftStage>
      <GiftLine top={600} color={Palette.coinGold} weight={FontWeight.bold}>
        {texts.direct_call_page_txt_you}
      </GiftLine>
      <GiftLine top={625} color={Palette.white}>
        {`${texts.direct_call_page_txt_sent_gift} ${partnerName}`}
      </GiftLine>
    </GiftSurface>
  );
}
