/*
 * Shows at most one popup over the lobby, as decided by the popups controller, and reports its
 * outcome back to that controller. The welcome bonus is drawn here, while the two product popups
 * come from the purchase dialogs. The view keeps no state of its own: a popup goes away when the
 * controller's status or value changes after the callback.
 */
import { observer } from 'mobx-react-lite';
import { AnimationPlayer } from '../../common/ui_kit/media/animation_player';
import { BackgroundWelcomePopUp } from '../../common/ui_kit/views/background_welcome_pop_up';
import { OneCoinX2Icon } from '../../common/ui_kit/views/one_coin_x2_icon';
import { LobbyPopUp, LobbyPopupsController } from '../../controllers/lobby_popups_controller';
import { navigation } from '../../framework/navigation_context';
import { OneTimeOfferPopup, PopularProductItemPopup } from '../dialogs/purchase/offer_popups';
import { ONE_TIME_OFFER_LOBBY_LOCATION } from './lobby_controller';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { useController } from '../../framework/use_controller';

export const COINS_ANIMATION = 'assets/animations/coins.riv';

// from the bottom, from the left (or right), size
const COINS: readonly [up: number, side: number, size: number, right?: boolean][] = [
  [307, 83, 111],
  [307, 140, 135],
  [252, 150, 111],
  [316, 15, 99],
  [319, 13, 111, true],
  [279, 68, 111, true],
  [265, 76, 111],
];

/** The welcome bonus after registration; a tap anywhere accepts it. */
export function WelcomeBonusLobbyPopup({ onAccept }: { onAccept: () => void }) {
  const texts = navigation().texts;
  // A design size of 414 by 401; the coins, texts and button below are placed by their distance
  // from this panel's bottom edge.
  const panel = adaptiveSize(414, 401);
  // The shared 20 point style of the bonus line and the button, varying in weight and colour.
  const line = (bold: boolean, color: number) =>
    textStyleCss({ fontSize: 20, fontWeight: bold ? FontWeight.bold : FontWeight.regular, color });
  // Full width with centred text, set by its distance from the bottom. The zero margin matters
  // because a paragraph's default margin would add to that distance.
  const centred = (up: number) => ({
    position: 'absolute' as const,
    bottom: adaptiveHeight(up),
    width: '100%',
    textAlign: 'center' as const,
    margin: 0,
  });
  // The click handler sits on the full-area backdrop, so taps on the coins, the panel and the
  // button all bubble up to it. The panel's overflow stays visible because coins rise above it:
  // the second one starts at 307 and is 135 in size, so it reaches 442 over a panel of 401. A coin
  // with the fourth value set is measured from the right edge instead of the left. The 45 is fixed
  // text, not a value from the controller.
  return (
    <div
      role="dialog"
      aria-label="Welcome bonus"
      onClick={onAccept}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', cursor: 'pointer', zIndex: 2 }}
    >
      <div
        data-testid="welcome-coins"
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: adaptiveHeight(560) }}
      >
        <AnimationPlayer assetPath={COINS_ANIMATION} animation="Timeline 1" />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          ...panel,
          background: '#000',
          borderRadius: '20px 20px 0 0',
          overflow: 'visible',
        }}
      >
        {COINS.map(([up, side, size, right], i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              bottom: adaptiveHeight(up),
              [right ? 'right' : 'left']: adaptiveWidth(side),
            }}
          >
            <OneCoinX2Icon size={adaptiveWidth(size)} />
          </div>
        ))}
        <BackgroundWelcomePopUp />
        <p
          style={{
            ...centred(271),
            ...textStyleCss({ fontSize: 25, fontWeight: FontWeight.bold, color: 0xfffafafc }),
          }}
        >
          {texts.text('popup_lobby_main_page_txt_welcome_bonus')}
        </p>
        <p style={centred(238)}>
          <span style={line(false, 0xff93939c)}>{texts.text('popup_lobby_main_page_txt_you_received')}</span>
          <span style={line(true, 0xfff8cc5a)}>45</span>
          <span style={line(false, 0xff93939c)}>{texts.text('popup_lobby_main_page_txt_coins')}</span>
        </p>
        {/* no handler of its own: its tap (or key press) reaches the popup's, which accepts once */}
        <button
          type="button"
          style={{
            position: 'absolute',
            bottom: adaptiveHeight(143),
            left: `calc(50% - ${adaptiveWidth(276) / 2}px)`,
            ...adaptiveSize(276, 55),
            border: 0,
            padding: 0,
            background: '#f9f9f9',
            borderRadius: 14,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            ...line(true, 0xff222229),
          }}
        >
          {texts.text('popup_lobby_main_page_txt_enjoy_bonus')}
        </button>
      </div>
    </div>
  );
}

/** The one lobby popup decided now. */
export const LobbyPopups = observer(function LobbyPopups() {
  // Status and value are read during the render, so the observer can swap the popup when the
  // controller changes them.
  const c = useController(LobbyPopupsController);
  // The value is looked at only after a success; while the decision is pending or has failed, the
  // lobby stays clear.
  if (c.status !== 'success') return null;
  switch (c.value) {
    case LobbyPopUp.welcomeBonus:
      return <WelcomeBonusLobbyPopup onAccept={() => c.acceptBonus()} />;
    // Dismissing and buying are reported separately here, so the controller can tell the two
    // outcomes apart.
    case LobbyPopUp.popularProduct:
      return (
        <PopularProductItemPopup
          location="Preselected-Lobby"
          onDismiss={() => c.popularProductDismissed()}
          onSuccess={() => c.popularProductBought()}
        />
      );
    // Both outcomes end the same way for the controller. The location is the constant the lobby's
    // own offer tap uses, so the two entry points report the same place.
    case LobbyPopUp.oneTimeOffer:
      return (
        <OneTimeOfferPopup
          location={ONE_TIME_OFFER_LOBBY_LOCATION}
          onDismiss={() => c.oneTimeOfferDone()}
          onSuccess={() => c.oneTimeOfferDone()}
        />
      );
    // A successful decision may also name no popup, and then nothing is drawn.
    default:
      return null;
  }
});
