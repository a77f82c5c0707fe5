/*
 * Draws the roulette pages from their controllers: a search screen while there is no partner, and
 * the participant card once there is one. The two live pages share LiveSearch and differ in
 * controller and animation, while the free page reads its partner as one object. The components
 * are observers, so a change in the observable state they read redraws them, and taps go back to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import {
  AnimatedRoulette,
  RouletteWithoutAnimation,
} from '../../common/layout/roulette/roulette_search_views';
import { RouletteParticipant } from '../../common/layout/roulette/roulette_participant';
import { RouletteFreePageController } from './roulette_free_page_controller';
import type { LiveRoulettePageController } from '../../controllers/roulette/live_roulette_page_controller';
import { RoulettePaidPageController } from './roulette_paid_page_controller';
import { RouletteSPageController } from './roulette_s_page_controller';
import { useController } from '../../framework/use_controller';

const LiveSearch = observer(function LiveSearch({
  c,
  animated,
}: {
  /**
   * Typed as the base class so that both live page controllers fit.
   */
  c: LiveRoulettePageController;
  animated: boolean;
}) {
  // The partner's name decides which screen is shown, so an empty name also keeps the search
  // screen.
  if (c.partnerName) {
    return (
      <RouletteParticipant
        timerText={String(c.timerValue)}
        coverUrl={c.partnerCoverUrl}
        imageHeaders={c.imageHeaders}
        avatarUrl={c.partnerAvatarUrl}
        name={c.partnerName}
        age={c.partnerAge}
        countryCode={c.partnerCountry}
        isAccepted={c.isAccepted}
        onSkip={() => void c.skip()}
        onAccept={() => void c.accept()}
        onClose={() => c.back()}
      />
    );
  }
  // Closing calls back() on both search screens, just as it does on the participant card.
  return animated ? (
    <AnimatedRoulette onClose={() => c.back()} />
  ) : (
    <RouletteWithoutAnimation onClose={() => c.back()} />
  );
});

export const RoulettePaidView = observer(function RoulettePaidView() {
  return <LiveSearch c={useController(RoulettePaidPageController)} animated />;
});

export const RouletteSView = observer(function RouletteSView() {
  return <LiveSearch c={useController(RouletteSPageController)} animated={false} />;
});

export const RouletteFreeView = observer(function RouletteFreeView() {
  const c = useController(RouletteFreePageController);
  const partner = c.partner;
  // The searching flag is checked first, so a partner still held from the previous round is not
  // shown during a new search.
  if (c.isSearching || !partner) return <AnimatedRoulette onClose={() => c.back()} />;
  return (
    <RouletteParticipant
      timerText={String(c.timerValue)}
      coverUrl={partner.coverPhotoUrl}
      imageHeaders={c.imageHeaders}
      avatarUrl={partner.avatarUrl}
      name={partner.firstName}
      age={String(partner.age)}
      countryCode={partner.countryCode}
      isAccepted={false}
      onSkip={() => void c.skip()}
      onAccept={() => void c.accept()}
      onClose={() => c.back()}
    />
  );
});
