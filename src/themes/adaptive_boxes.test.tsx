/*
 * Renders the adaptive boxes and the aligned layer into a DOM and reads back their inline styles,
 * since jsdom computes no layout. The screen size is set once at module level, and the expected
 * pixels follow from it: widths scale by 375/414, heights by 812/896. A table drives the sizes,
 * while single cases cover an absent width, painting and the handling of taps.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { adaptiveInset, initGlobalScreenSize } from './adaptive';
import {
  AdaptiveHeight,
  AdaptiveHeightDecorated,
  AdaptiveSize,
  AdaptiveSizeColored,
  AdaptiveSizeDecorated,
  AdaptiveSquare,
  AdaptiveSquareDecorated,
  AdaptiveSquareHeight,
  AdaptiveWidth,
} from './adaptive_boxes';
import { Position } from './position';

// Must run before anything renders, because the boxes ask for the scaled size while rendering. The
// two factors are close but distinct: a side of 32 gives 28.99 by width and 29 by height, so the
// square rows also show which axis was used.
initGlobalScreenSize({ innerWidth: 375, innerHeight: 812 });

function boxOf(node: React.ReactElement): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement;
}

/**
 * An unset style reads as '', which would parse to NaN, so it becomes null to mean "left open".
 * Two decimals hide the long fractions: 32 × 375/414 = 28.9855… is compared as 28.99.
 */
const px = (v: string) => (v === '' ? null : Number(Number.parseFloat(v).toFixed(2)));

describe('the box views on a 375 × 812 screen', () => {
  it.each([
    ['AdaptiveSize', <AdaptiveSize width={414} height={896} />, 375, 812],
    ['AdaptiveSize with only a height', <AdaptiveSize height={448} />, null, 406],
    ['AdaptiveWidth', <AdaptiveWidth width={207} />, 187.5, null],
    ['AdaptiveHeight', <AdaptiveHeight height={896} />, null, 812],
    ['AdaptiveSquare', <AdaptiveSquare side={32} />, 28.99, 28.99],
    ['AdaptiveSquareHeight', <AdaptiveSquareHeight side={40} />, 36.25, 36.25],
    ['AdaptiveSizeColored', <AdaptiveSizeColored width={414} height={1} color={0xff3a3a48} />, 375, 0.91],
    ['AdaptiveSizeDecorated', <AdaptiveSizeDecorated width={414} decoration={{}} />, 375, null],
    ['AdaptiveHeightDecorated', <AdaptiveHeightDecorated height={56} decoration={{}} />, null, 50.75],
    ['AdaptiveSquareDecorated', <AdaptiveSquareDecorated side={414} decoration={{}} />, 375, 375],
  ])('%s', (_name, node, width, height) => {
    const box = boxOf(node);
    expect([px(box.style.width), px(box.style.height)]).toEqual([width, height]);
  });

  it('lets a child take the parent width when only a height is given', () => {
    const { getByText } = render(
      <div style={{ width: '300px' }}>
        <AdaptiveSize height={40}>
          <span>child</span>
        </AdaptiveSize>
      </div>,
    );
    const box = getByText('child').parentElement!;
    expect(box.style.width).toBe('');
    // A block-level div without a width fills its parent, so these two style checks stand in for
    // the 300px that jsdom cannot measure.
    expect(box.style.display === '' || box.style.display === 'block').toBe(true);
  });

  it('paints the colour and the decoration behind the child', () => {
    // The alpha byte 0x80 is 128/255, about 0.502, which the DOM writes back as 0.5.
    expect(
      boxOf(<AdaptiveSizeColored width={10} height={1} color={0x80ff0000} />).style.backgroundColor,
    ).toBe('rgba(255, 0, 0, 0.5)');
    const box = boxOf(
      <AdaptiveSquareDecorated side={10} decoration={{ borderRadius: '50%', backgroundColor: '#29293a' }}>
        <i>x</i>
      </AdaptiveSquareDecorated>,
    );
    expect([box.style.borderRadius, box.style.backgroundColor, box.textContent]).toEqual([
      '50%',
      'rgb(41, 41, 58)',
      'x',
    ]);
  });
});

describe('Position', () => {
  it.each([
    ['topCenter', 'flex-start', 'center'],
    ['bottomCenter', 'flex-end', 'center'],
    ['centerRight', 'center', 'flex-end'],
  ] as const)('aligns %s and pads by the insets', (alignment, align, justify) => {
    const layer = boxOf(
      <Position alignment={alignment} insets={adaptiveInset({ top: 36 })}>
        <button>ok</button>
      </Position>,
    );
    // In a flex row alignItems is the vertical axis and justifyContent the horizontal one, so the
    // vertical half of the alignment name comes first.
    expect([layer.style.position, layer.style.alignItems, layer.style.justifyContent]).toEqual([
      'absolute',
      align,
      justify,
    ]);
    // 36 × 812/896 = 32.625, and the sides left out of the inset come back as 0.
    expect([layer.style.paddingTop, layer.style.paddingLeft, layer.style.paddingBottom]).toEqual([
      '32.625px',
      '0px',
      '0px',
    ]);
    // the full layer lets taps through to the layers below; only the child takes them
    expect(layer.style.pointerEvents).toBe('none');
    // pointer-events is inherited, so without its own 'auto' the button's wrapper would be as deaf
    // to taps as the layer.
    expect((layer.firstElementChild as HTMLElement).style.pointerEvents).toBe('auto');
  });
});
