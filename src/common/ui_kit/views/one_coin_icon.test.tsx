/*
 * Checks that the icons scale their default or given size with the screen and load the right
 * picture.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { GoogleTranslateEnabled } from './google_translate_enabled';
import { OneCoinIcon } from './one_coin_icon';

// twice the design width, so a unit is two pixels
initGlobalScreenSize({ innerWidth: 828, innerHeight: 1792 });

it.each([
  ['OneCoinIcon without a size', <OneCoinIcon key="a" />, 'assets/icons/one_coin.png', '84px'],
  ['OneCoinIcon of size 20', <OneCoinIcon key="b" size={20} />, 'assets/icons/one_coin.png', '40px'],
  [
    'GoogleTranslateEnabled without a size',
    <GoogleTranslateEnabled key="c" />,
    'assets/icons/btn_translate_active.png',
    '43.34px',
  ],
])('%s', (_name, view, asset, side) => {
  const { container } = render(view);
  const box = container.querySelector<HTMLElement>(`[data-asset="${asset}"]`)!;
  expect(box.style.width).toBe(side);
  // Only the end of the source is matched, so a base path may stand before the asset's own.
  expect(box.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`${asset}$`));
});
