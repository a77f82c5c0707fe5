/*
 * Shows the search view while the controller has no partner name, and the partner card with its
 * countdown and buttons once it has one. As an observer it renders again when a controller value
 * it read changes.
 */
import { observer } from 'mobx-react-lite';
import {
  AnimatedRoulette,
  RouletteWithoutAnimation,
} from '../../common/layout/roulette/roulette_search_views';
import { RouletteParticipant } from '../../common/layout/roulette/roulette_participant';
import type { LiveRoulettePageController } from '../../controllers/roulette/live_roulette_page_controller';

/** A live search of the paid and the streamer's roulette: the search, then the partner found. */
export const LiveSearch = observer(function LiveSearch({
  c,
  animated,
}: {
  c: LiveRoulettePageController;
  animated: boolean;
}) {
  // The name alone decides which view appears, so a candidate without a name needs a non-empty
  // placeholder from the controller or the search would stay on screen.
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
  return animated ? (
    <AnimatedRoulette onClose={() => c.back()} />
  ) : (
    <RouletteWithoutAnimation onClose={() => c.back()} />
  );
});
