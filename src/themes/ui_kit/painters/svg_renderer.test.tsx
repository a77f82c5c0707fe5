/*
 * Checks the SVG that painters end up as, at two levels. The first group passes hand-made layers
 * to renderLayers, mounts the result and reads the attributes back from the DOM, with cssColor
 * tested directly. The second group mounts CustomPaint and checks how it reacts to a changed
 * painter, how often it asks for layers and how it presents itself to assistive technology.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomPaint } from './custom_paint';
import { circleGeometry, fill, rrectGeometry, stroke, gradientFill, rectGeometry } from './layer';
import { CloseIcon } from './arrow_painters';
import { IconPainter } from './icon_painter';
import type { Layer, Size } from './layer';
import { ChatNavigationIcon } from './navigation_bar_painters';
import { renderLayers, cssColor } from './svg_renderer';

/**
 * The renderer returns bare SVG children, so they need an svg parent before they can be mounted
 * and queried.
 */
function svgOf(elements: ReturnType<typeof renderLayers>) {
  return render(<svg>{elements}</svg>).container.querySelector('svg')!;
}

describe('renderLayers', () => {
  it('draws a rounded rectangle as an explicit path, never with rx', () => {
    const svg = svgOf(
      renderLayers([fill(rrectGeometry(0, 0, 70, 18, 18), 0xff1a1a26)], {
        idPrefix: 't',
        devicePixelRatio: 1,
      }),
    );
    expect(svg.querySelector('rect')).toBeNull();
    const d = svg.querySelector('path')!.getAttribute('d')!;
    // Radius 18 does not fit a height of 18, as two corners would need 36, so both axes are halved
    // to 9. The top edge therefore runs from x 9 to 70 − 9 = 61. Limiting the vertical radius
    // alone would leave 18 across and bend the ends.
    expect(d.startsWith('M9 0L61 0C')).toBe(true);
  });

  it.each([
    [1, '1'],
    [3, String(1 / 3)],
  ])('draws a hairline one device pixel wide at ratio %s', (dpr, width) => {
    // Width 0 asks for a hairline: at ratio 3 it is 1/3 of a logical pixel. The vector effect
    // keeps that width when the drawing is scaled.
    const svg = svgOf(
      renderLayers([stroke(circleGeometry(5, 5, 4), 0xff000000, 0)], {
        idPrefix: 't',
        devicePixelRatio: dpr,
      }),
    );
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('stroke-width')).toBe(width);
    expect(path.getAttribute('vector-effect')).toBe('non-scaling-stroke');
  });

  it('keeps a set stroke width, caps, joins and the miter limit of 4', () => {
    // The ratio of 3 is deliberate: a width other than 0 must pass through as 2, without the
    // hairline's vector effect. The miter limit is not passed in, so 4 comes from the default.
    const svg = svgOf(
      renderLayers([stroke(circleGeometry(5, 5, 4), 0xff000000, 2, { cap: 'round', join: 'round' })], {
        idPrefix: 't',
        devicePixelRatio: 3,
      }),
    );
    const path = svg.querySelector('path')!;
    expect([
      path.getAttribute('stroke-width'),
      path.getAttribute('stroke-linecap'),
      path.getAttribute('stroke-linejoin'),
      path.getAttribute('stroke-miterlimit'),
    ]).toEqual(['2', 'round', 'round', '4']);
    expect(path.getAttribute('vector-effect')).toBeNull();
  });

  // The top byte is the alpha: 0x1a is 26, hence 26 / 255. The last row shows that a zero colour
  // is still padded to six digits.
  it.each([
    [0xfffafafc, '#fafafc', 1],
    [0x1afafafc, '#fafafc', 26 / 255],
    [0x00000000, '#000000', 0],
  ])('splits 0x%s into colour and opacity', (argb, colour, opacity) => {
    expect(cssColor(argb)).toEqual({ color: colour, opacity });
  });

  it('fills with a user-space gradient whose stops carry their alpha', () => {
    const svg = svgOf(
      renderLayers(
        [
          gradientFill(rectGeometry(0, 0, 50, 3), {
            x1: 0,
            y1: 4.5,
            x2: 50,
            y2: 4.5,
            stops: [
              { offset: 0, color: 0x0a7c4dff },
              { offset: 1, color: 0xff7c4dff },
            ],
          }),
        ],
        { idPrefix: 'g', devicePixelRatio: 1 },
      ),
    );
    // The line's y of 4.5 lies outside the 3-high rectangle, which is valid because user-space
    // coordinates are not relative to the shape's bounds. The first stop's alpha 0x0a gives 10 /
    // 255.
    const grad = svg.querySelector('linearGradient')!;
    expect(grad.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe(`url(#${grad.id})`);
    expect(grad.querySelectorAll('stop')[0].getAttribute('stop-opacity')).toBe(String(10 / 255));
  });
});

describe('CustomPaint', () => {
  // Both painters share class and box size and differ only in colour, so layers reused by class
  // and size would leave the old colour in place.
  it('shows the new colour as soon as a host hands it a new painter of the same class', () => {
    const view = render(<CustomPaint painter={new ChatNavigationIcon(0xff93939c)} width={32} height={32} />);
    expect(view.container.querySelector('path')!.getAttribute('fill')).toBe('#93939c');
    view.rerender(<CustomPaint painter={new ChatNavigationIcon(0xfff9f9f9)} width={32} height={32} />);
    expect(view.container.querySelector('path')!.getAttribute('fill')).toBe('#f9f9f9');
  });

  it("builds a painter's layers once for each box, however many views show it", () => {
    const asked: string[] = [];
    class Dot extends IconPainter {
      layers(size: Size): Layer[] {
        asked.push(`${size.width}x${size.height}`);
        return [fill(circleGeometry(size.width / 2, size.height / 2, size.width / 2), 0xff00ff00)];
      }
    }
    const dot = new Dot();
    const view = render(
      <>
        {[1, 2, 3].map((i) => (
          <CustomPaint key={i} painter={dot} width={24} height={24} />
        ))}
        <CustomPaint painter={dot} width={32} height={32} />
        <CustomPaint painter={new Dot()} width={24} height={24} />
      </>,
    );
    // Three views of one painter at 24 × 24 ask once, the same painter at 32 × 32 asks again, and
    // a second Dot asks for itself. Reuse thus depends on the instance and the size, so a
    // painter's layers must not depend on state that changes later.
    expect(asked).toEqual(['24x24', '32x32', '24x24']);
    // Sharing layers must not drop views: 3 + 1 + 1 paths are still drawn.
    expect(view.container.querySelectorAll('path')).toHaveLength(5);
  });

  it('names the picture when given a label, and hides it otherwise', () => {
    const named = render(
      <CustomPaint painter={new CloseIcon(0xffeeeeee)} width={16} height={16} label="Close" />,
    );
    expect(named.getByRole('img', { name: 'Close' })).toBeTruthy();
    const plain = render(<CustomPaint painter={new CloseIcon(0xffeeeeee)} width={16} height={16} />);
    // Without a label the svg is hidden from assistive technology, so an icon that carries meaning
    // needs one.
    expect(plain.container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });
});
