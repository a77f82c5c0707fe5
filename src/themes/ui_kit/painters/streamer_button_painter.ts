import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Layer, type Size } from './layer';
import { oriented, roundedPolygon, smoothClosed } from './outline_builders';
import { Path } from './path';

// The route of the letter S on the 42-unit artboard, clockwise from the top of its upper bow.
const S_ROUTE: [number, number][] = [
  [19.89, 13.58],
  [25.13, 14.54],
  [26.02, 15.36],
  [25.01, 17.0],
  [23.73, 16.5],
  [20.13, 15.84],
  [18.77, 17.03],
  [19.0, 18.42],
  [20.87, 19.43],
  [25.36, 21.16],
  [26.63, 24.02],
  [25.18, 27.23],
  [21.51, 28.33],
  [16.45, 26.68],
  [15.76, 25.62],
  [17.0, 24.38],
  [18.22, 25.02],
  [22.43, 26.03],
  [23.72, 25.36],
  [23.63, 23.07],
  [21.0, 22.05],
  [17.14, 20.31],
  [16.24, 17.7],
  [17.82, 14.45],
];

function letterS(): Path {
  const s = smoothClosed(
    S_ROUTE.map(([x, y]) => ({ x, y })),
    { left: 15.756, top: 13.485, right: 26.629, bottom: 28.336 },
  );
  return oriented(s, true);
}

/** The regular octagon with rounded corners, one corner up, counter-clockwise from the top. */
function octagon(): Path {
  const corners = Array.from({ length: 8 }, (_, i) => {
    const a = -Math.PI / 2 - (i * Math.PI) / 4;
    return { x: 21 + 13.14 * Math.cos(a), y: 21 + 13.14 * Math.sin(a) };
  });
  return roundedPolygon(corners, 2.62);
}

// the badge keeps an S-shaped hole under the letter, so the disc's green cannot show inside it
const badgeArt = builtOnce(() => {
  const letter = letterS();
  return { badge: oriented(octagon(), false).addPath(letter), letter };
});

/** The streamer's own-profile button: an S on a dark green octagon on a bright green disc. */
export class MyProfileSBtnPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size, 42);
    const disc = new Path()
      .moveTo(0.5, 1)
      .cubicTo(0.7761429, 1, 1, 0.7761429, 1, 0.5)
      .cubicTo(1, 0.2238576, 0.7761429, 0, 0.5, 0)
      .cubicTo(0.2238576, 0, 0, 0.2238576, 0, 0.5)
      .cubicTo(0, 0.7761429, 0.2238576, 1, 0.5, 1)
      .close();
    const { badge, letter } = badgeArt();
    return [
      fill(pathGeometry(new BoxScale(size).path(disc)), 0xff00bd1e),
      fill(pathGeometry(s.path(badge)), 0xff01a71b),
      fill(pathGeometry(s.path(letter)), 0xfffefefe),
    ];
  }
}
