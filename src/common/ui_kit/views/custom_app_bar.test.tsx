/*
 * Checks the heights that app bars report and the order of a bar's parts, on a screen whose height
 * differs from the design's 896 units, so that an unscaled value would fail.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { CustomAppBar, customAppBarPreferredSize } from './custom_app_bar';
import { kestrixAppbarPreferredSize } from './kestrix_appbar_actions_with_leading_label';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 1000 });

// The table's heights are computed while the module loads, not inside the tests, so the screen
// size must be set above it. The first row gives 1000 * 58 / 896, about 64.73 pixels.
it.each([
  ['a call screen bar (40 + 18)', customAppBarPreferredSize(40, 18).height, (1000 * 58) / 896],
  ['the store bar (100, no top space)', customAppBarPreferredSize(100).height, (1000 * 100) / 896],
  ['a tab bar (76)', kestrixAppbarPreferredSize().height, (1000 * 76) / 896],
])('%s reports its scaled height', (_name, height, expected) => expect(height).toBeCloseTo(expected, 10));

it('places leading, title and actions in a bar below the top space', () => {
  render(
    <CustomAppBar
      barHeight={40}
      topSpace={18}
      leading={<b>back</b>}
      title={<i>Anna</i>}
      actions={[<u key="a">x</u>, <u key="b">y</u>]}
    />,
  );
  const header = screen.getByRole('banner');
  expect(header).toHaveStyle({ height: `${(1000 * 58) / 896}px` });
  expect(header).toHaveTextContent('backAnnaxy');
});
