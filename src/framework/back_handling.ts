import type { BackButton } from '../platform/back_button/back_button';
import type { Navigator } from './navigator';

/** A back press pops the top route (a dialog first); on the last route it leaves the app. */
export function connectBackButton(button: BackButton, navigator: Navigator): () => void {
  return button.listen(() => {
    if (navigator.canPop) navigator.back();
    else button.exitApp();
  });
}
