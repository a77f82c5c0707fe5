import type { Argb } from '../../../themes/palette';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { gradientCss, toBottom } from './gradient_css';

function Glow({ height, from, to, name }: { height: number; from: Argb; to: Argb; name: string }) {
  return (
    <div data-glow={name} aria-hidden>
      <AdaptiveSizeDecorated
        width={414}
        height={height}
        decoration={{ backgroundImage: gradientCss(toBottom([from, to], [0, 1])) }}
      />
    </div>
  );
}

/** The blue glow at the top of the men's registration pages. */
export function RegisterTopMaleGradient() {
  return <Glow name="top-male" height={186} from={0xff00aaf2} to={0x0000aaf2} />;
}

/** The blue glow at the foot of the men's registration pages. */
export function RegisterBottomMaleGradient() {
  return <Glow name="bottom-male" height={303} from={0x0000aaf2} to={0xff00aaf2} />;
}

/** The pink glow at the foot of the women's registration pages. */
export function RegisterBottomFemaleGradient() {
  return <Glow name="bottom-female" height={303} from={0x00ff009a} to={0xc9ff009a} />;
}
