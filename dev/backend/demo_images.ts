const PALETTE = ['#e4572e', '#17bebb', '#ffc914', '#2e282a', '#76b041', '#7d5ba6', '#f25f5c', '#247ba0'];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Covers are portrait cards; everything else is square. */
export function demoImageHeight(fileName: string, width: number): number {
  return fileName.includes('cover') ? Math.round((width * 4) / 3) : width;
}

/**
 * A small picture for a demo file name: a two-colour gradient picked from the name, with the
 * name's first letters in the middle, so each partner looks different and stays the same.
 */
export function demoImageSvg(fileName: string, width: number): string {
  const height = demoImageHeight(fileName, width);
  const hash = hashOf(fileName);
  const from = PALETTE[hash % PALETTE.length];
  const to =
    PALETTE[
      (hash >>> 8) % PALETTE.length === hash % PALETTE.length
        ? (hash + 1) % PALETTE.length
        : (hash >>> 8) % PALETTE.length
    ];
  const label = escapeXml(
    fileName
      .replace(/^demo-partner-/, '')
      .slice(0, 2)
      .toUpperCase(),
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 3)}" fill="#fff">${label}</text>`,
    `</svg>`,
  ].join('');
}
