/*
 * Picks between the search animation and the candidate card from the free controller's state, and
 * passes the buttons back to it. The observer renders again when the observables it reads change.
 */
import { observer } from 'mobx-react-lite';
import { AnimatedRoulette } from '../../common/layout/roulette/roulette_search_views';
import { RouletteParticipant } from '../../common/layout/roulette/roulette_participant';
import { useController } from '../../framework/use_controller';
import { RouletteFreePageController } from './roulette_free_page_controller';

export const RouletteFreeView = observer(function RouletteFreeView() {
  const c = useController(RouletteFreePageController);
  const partner = c.partner;
  // isSearching must be checked too: after a skip the index still points at the previous candidate
  // until the delay ends.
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
