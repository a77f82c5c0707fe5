/*
 * Checks the painter chosen for each state by comparing its fields with an expected one: checked
 * uses both main colours, unchecked uses its own colour or else falls back to the first.
 */
import { expect, it } from 'vitest';
import {
  CheckCircleDisabledPainter,
  CheckCircleEnabledPainter,
} from '../../../themes/ui_kit/painters/selection_mark_painters';
import { checkCirclePainter } from './check_circle';

it.each([
  ['checked', true, undefined, new CheckCircleEnabledPainter(0xff6fd4ff, 0xff1a1a26)],
  ['unchecked with its own colour', false, 0xfffafafc, new CheckCircleDisabledPainter(0xfffafafc)],
  ['unchecked without one: the colour', false, undefined, new CheckCircleDisabledPainter(0xff6fd4ff)],
])('%s', (_name, checked, unchecked, expected) =>
  expect(checkCirclePainter(checked, 0xff6fd4ff, 0xff1a1a26, unchecked)).toEqual(expected),
);
