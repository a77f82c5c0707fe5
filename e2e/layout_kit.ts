import { expect, type Locator, type Page } from '@playwright/test';

/** The large phone of the design and a small one: what the layout roads measure at. */
export const SCREENS = [
  { width: 414, height: 896 },
  { width: 375, height: 667 },
] as const;

export interface TextFault {
  text: string;
  fault: string;
}

/**
 * Every line of text under `root` that leaves the screen at the sides, or that a box clipping its
 * content (rounded corners included) cuts: the empty list when all of it can be read.
 */
export function cutTexts(root: Locator): Promise<TextFault[]> {
  return root.evaluate((el) => {
    const faults: { text: string; fault: string }[] = [];
    const slack = 0.75;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const clippers = (node: Node): Element[] => {
      const list: Element[] = [];
      for (let e = node.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') list.push(e);
      }
      return list;
    };
    // a point within the box, its rounded corners taken off
    const inside = (x: number, y: number, box: DOMRect, radius: number): boolean => {
      if (x < box.left - slack || x > box.right + slack || y < box.top - slack || y > box.bottom + slack)
        return false;
      const r = Math.min(radius, box.width / 2, box.height / 2);
      const cx = x < box.left + r ? box.left + r : x > box.right - r ? box.right - r : x;
      const cy = y < box.top + r ? box.top + r : y > box.bottom - r ? box.bottom - r : y;
      return Math.hypot(x - cx, y - cy) <= r + slack;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || getComputedStyle(parent).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0) continue;
        if (line.left < -slack || line.right > innerWidth + slack)
          faults.push({ text, fault: `x ${line.left.toFixed(1)}..${line.right.toFixed(1)} off the screen` });
        // the glyphs' own height, not the line's: a tall line box may reach past a tight box
        const mid = (line.top + line.bottom) / 2;
        const half = Math.min(line.height / 2, parseFloat(getComputedStyle(parent).fontSize) * 0.5);
        for (const clip of clippers(node)) {
          const box = clip.getBoundingClientRect();
          const radius = parseFloat(getComputedStyle(clip).borderTopLeftRadius) || 0;
          const corners: [number, number][] = [
            [line.left, mid - half],
            [line.right, mid - half],
            [line.left, mid + half],
            [line.right, mid + half],
          ];
          if (corners.some(([x, y]) => !inside(x, y, box, radius))) {
            faults.push({ text, fault: `cut by ${clip.tagName.toLowerCase()} ${JSON.stringify(box)}` });
            break;
          }
        }
      }
    }
    return faults;
  });
}

/** Waits for the text under `root` and expects none of it cut or off the screen. */
export async function expectWholeTexts(root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  expect(await cutTexts(root)).toEqual([]);
}

/**
 * The side of the square, centred on the control, that every tap lands on the control in (probed at
 * its corners and edges): at least 44 for a control a fingertip can hit.
 */
export function tapSquare(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    let side = 0;
    for (let s = 2; s <= 60; s += 1) {
      const h = s / 2 - 0.5;
      const probes: [number, number][] = [
        [cx - h, cy - h],
        [cx + h, cy - h],
        [cx - h, cy + h],
        [cx + h, cy + h],
        [cx, cy - h],
        [cx, cy + h],
        [cx - h, cy],
        [cx + h, cy],
      ];
      if (!probes.every(([x, y]) => hits(x, y))) break;
      side = s;
    }
    return side;
  });
}

/** The box of the text itself (its lines), not of the element that holds it. */
export const textBox = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return {
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      lines: range.getClientRects().length,
    };
  });

export const box = async (l: Locator) => (await l.boundingBox())!;

/** The font faces the browser drew the element's text with, by family name. */
export async function drawnFaces(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
  }
}
