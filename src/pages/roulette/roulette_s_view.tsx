/*
 * Shows the shared live search for the RouletteS page's controller, with the waiting screen that
 * has no animation.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { LiveSearch } from './live_search';
import { RouletteSPageController } from './roulette_s_page_controller';

export const RouletteSView = observer(function RouletteSView() {
  return <LiveSearch c={useController(RouletteSPageController)} animated={false} />;
});
