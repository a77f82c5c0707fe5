/*
 * Shows the shared live search for the paid page's controller, with the animated waiting screen
 * while there is no partner.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { LiveSearch } from './live_search';
import { RoulettePaidPageController } from './roulette_paid_page_controller';

export const RoulettePaidView = observer(function RoulettePaidView() {
  return <LiveSearch c={useController(RoulettePaidPageController)} animated />;
});
