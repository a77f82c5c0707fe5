/** Our own drawings of the sixteen gifts, 200 × 200, on a transparent ground. */
const G = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><defs>` +
  `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#f0a830"/></linearGradient>` +
  `<linearGradient id="pink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5fb8"/><stop offset="1" stop-color="#aa016f"/></linearGradient>` +
  `<linearGradient id="blue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9fe6ff"/><stop offset="1" stop-color="#3688ff"/></linearGradient>` +
  `${defs}</defs>${body}</svg>`;

/**
 * Returns a bare fragment, a disc with one arc across it, so it has to go inside a `G(...)` body:
 * the default fill `url(#pink)` points at a gradient that `G` defines. All measures scale with
 * `r`. For `rose(100, 70, 42)` the arc starts at x = 100 - 21 = 79 and ends 42 further right at
 * 121, both at y = 70, with a stroke about 6.3 wide. Its control point lies 37.8 above the line,
 * and a quadratic curve rises half as far, about 18.9, so the arc stays inside the disc.
 */
const rose = (x: number, y: number, r: number, fill = 'url(#pink)') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/><path d="M${x - r * 0.5} ${y} q${r * 0.5} ${-r * 0.9} ${r} 0" stroke="#7a0150" stroke-width="${r * 0.15}" fill="none"/>`;

/**
 * Maps a gift key to a complete SVG text, built once when the module loads. Later shapes paint
 * over earlier ones, so stems and wrapping come before flowers. In `tulips`, `(i % 2) * 12` lowers
 * the middle head from y = 60 to 72; its base then reaches y = 122 and covers the top of a stem
 * that starts at 110. Its colour list needs an entry for each x position. In `bouquet`, indexes 1
 * and 3 are yellow and the other three use the pink gradient. `join('')` keeps the commas of an
 * array's default text out of the markup.
 */
export const GIFT_SVGS: Record<string, string> = {
  rose: G(
    `<path d="M100 95 L100 185" stroke="#2aaf40" stroke-width="8"/><path d="M100 150 q-30 -5 -38 -28 q28 0 38 20" fill="#2aaf40"/>${rose(100, 70, 42)}`,
  ),
  tulips: G(
    [60, 100, 140]
      .map(
        (x, i) =>
          `<path d="M${x} 110 L${100} 185" stroke="#2aaf40" stroke-width="6"/><path d="M${x - 22} ${60 + (i % 2) * 12} l10 28 l12 -20 l12 20 l10 -28 q2 40 -22 50 q-24 -10 -22 -50z" fill="${['#ff644e', '#fe0192', '#ffc65b'][i]}"/>`,
      )
      .join(''),
  ),
  bouquet: G(
    `<path d="M70 120 L100 190 L130 120 Z" fill="#a180ff"/>` +
      [
        [70, 80],
        [100, 65],
        [130, 80],
        [85, 105],
        [115, 105],
      ]
        .map(([x, y], i) => rose(x, y, 22, i % 2 ? '#ffc65b' : 'url(#pink)'))
        .join(''),
  ),
  bear: G(
    `<circle cx="62" cy="55" r="20" fill="#b5773d"/><circle cx="138" cy="55" r="20" fill="#b5773d"/><circle cx="100" cy="90" r="50" fill="#c98a4b"/><ellipse cx="100" cy="160" rx="55" ry="35" fill="#c98a4b"/><ellipse cx="100" cy="105" rx="20" ry="15" fill="#f1c89a"/><circle cx="82" cy="82" r="6" fill="#222229"/><circle cx="118" cy="82" r="6" fill="#222229"/><circle cx="100" cy="100" r="6" fill="#222229"/><path d="M88 140 q12 12 24 0 l-12 14z" fill="#fe0192"/>`,
  ),
  candy_box: G(
    `<path d="M100 175 C40 135 25 105 25 80 C25 55 45 40 65 40 C80 40 93 48 100 62 C107 48 120 40 135 40 C155 40 175 55 175 80 C175 105 160 135 100 175 Z" fill="url(#pink)"/><path d="M100 62 L100 175" stroke="#ffc65b" stroke-width="8"/><path d="M100 62 q-30 -35 -40 -10 q15 15 40 10 q30 -35 40 -10 q-15 15 -40 10" fill="#ffc65b"/>`,
  ),
  champagne: G(
    `<rect x="85" y="20" width="30" height="40" rx="6" fill="#f0a830"/><path d="M80 60 h40 q15 20 15 50 v70 q0 10 -10 10 h-50 q-10 0 -10 -10 v-70 q0 -30 15 -50z" fill="#1f7a3a"/><rect x="68" y="105" width="64" height="40" rx="4" fill="url(#gold)"/><circle cx="100" cy="125" r="9" fill="#aa016f"/>`,
  ),
  chupa_chups: G(
    `<rect x="95" y="100" width="10" height="90" rx="5" fill="#fafafc"/><circle cx="100" cy="70" r="55" fill="url(#gold)"/><path d="M60 40 q40 40 80 0 M50 80 q50 30 100 0" stroke="#fe0192" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  ),
  coffee: G(
    `<path d="M50 80 h90 l-10 95 h-70 z" fill="#fafafc"/><path d="M140 95 q35 5 25 35 q-8 18 -30 12" stroke="#fafafc" stroke-width="10" fill="none"/><ellipse cx="95" cy="80" rx="45" ry="10" fill="#6b3a1e"/><path d="M80 60 q-10 -15 0 -30 M100 60 q-10 -15 0 -30 M120 60 q-10 -15 0 -30" stroke="#93939c" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ),
  diamond: G(
    `<path d="M50 70 L75 35 H125 L150 70 L100 170 Z" fill="url(#blue)"/><path d="M50 70 H150 M75 35 L90 70 L100 170 L110 70 L125 35 M90 70 L100 35 L110 70" stroke="#e8f8ff" stroke-width="3" fill="none"/>`,
  ),
  glasses: G(
    `<path d="M20 85 h160" stroke="#222229" stroke-width="8"/><rect x="25" y="80" width="65" height="45" rx="18" fill="#222229"/><rect x="110" y="80" width="65" height="45" rx="18" fill="#222229"/><path d="M35 92 l20 -6 M120 92 l20 -6" stroke="#6fd4ff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  iphone: G(
    `<rect x="55" y="20" width="90" height="165" rx="16" fill="#29293a"/><rect x="62" y="32" width="76" height="140" rx="8" fill="url(#blue)"/><rect x="85" y="26" width="30" height="6" rx="3" fill="#1a1a26"/>`,
  ),
  louboutins: G(
    `<path d="M30 140 q40 -10 70 -60 q15 -15 25 0 q20 35 45 45 q10 20 -5 25 h-60 q-10 -25 -40 -5 q-20 15 -35 -5z" fill="#222229"/><path d="M150 150 l0 40" stroke="#e94b4a" stroke-width="8" stroke-linecap="round"/><path d="M40 150 q30 -25 60 0" stroke="#e94b4a" stroke-width="6" fill="none"/>`,
  ),
  purse: G(
    `<path d="M65 80 q35 -60 70 0" stroke="#f0a830" stroke-width="8" fill="none"/><path d="M35 80 h130 l-12 90 h-106 z" fill="url(#pink)"/><rect x="88" y="95" width="24" height="16" rx="4" fill="url(#gold)"/>`,
  ),
  ring: G(
    `<circle cx="100" cy="130" r="45" stroke="url(#gold)" stroke-width="14" fill="none"/><path d="M78 70 L90 50 H110 L122 70 L100 95 Z" fill="url(#blue)"/>`,
  ),
  sarafan: G(
    `<path d="M75 30 h50 l5 40 l40 115 h-140 l40 -115 z" fill="#e94b4a"/><path d="M30 185 h140" stroke="#ffc65b" stroke-width="10"/><path d="M100 70 v110" stroke="#ffc65b" stroke-width="6" stroke-dasharray="8 8"/>`,
  ),
  yacht: G(
    `<path d="M100 20 L100 130 L45 130 Z" fill="#fafafc"/><path d="M108 40 L108 130 L155 130 Z" fill="#93939c"/><path d="M25 140 h150 l-25 35 h-100 z" fill="#3688ff"/><path d="M15 185 q20 -10 40 0 q20 10 40 0 q20 -10 40 0 q20 10 40 0" stroke="#6fd4ff" stroke-width="6" fill="none"/>`,
  ),
};
