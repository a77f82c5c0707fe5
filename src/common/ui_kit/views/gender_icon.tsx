import { adaptiveSquare } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import {
  GenderBothIconPainter,
  GenderFemaleIconPainter,
  GenderMaleIconPainter,
} from '../../../themes/ui_kit/painters/gender_symbol_painters';
import { FilterType } from './filter_type';

const female = new GenderFemaleIconPainter(0xfff178b6);
const male = new GenderMaleIconPainter(0xff3688ff);
const both = new GenderBothIconPainter(0xff60ca71);

/** The painter for a filter: anything but man or woman is the green two-gender sign. */
export function genderIconPainter(filter: FilterType | string) {
  return filter === FilterType.woman ? female : filter === FilterType.man ? male : both;
}

/** The partner-gender sign in a 32-unit square. */
export function GenderIcon({ filter }: { filter: FilterType | string }) {
  const { width, height } = adaptiveSquare(32);
  return <CustomPaint painter={genderIconPainter(filter)} width={width} height={height} />;
}
