/*
 * Checks which glow is shown for each gender, including none and a gender that is still undefined.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Gender } from '../../gender';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { GenderBasedGlow } from './gender_based_glow';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

it.each([
  [Gender.man, ['bottom-male']],
  [Gender.woman, ['bottom-female']],
  [Gender.none, []],
  [undefined, []],
])('for gender %s shows %j', (gender, glows) => {
  const { container } = render(<GenderBasedGlow gender={gender} />);
  // Comparing the whole list of glows also catches a surplus one, and the empty list proves that
  // nothing is drawn.
  expect([...container.querySelectorAll('[data-glow]')].map((g) => g.getAttribute('data-glow'))).toEqual(
    glows,
  );
});
