import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useLatest } from '../../framework/use_latest';
import { adaptiveWidth, globalScreenHeight } from '../../themes/adaptive';
import { CARD_HEIGHT, CARD_WIDTH } from '../profile/gallery/partner_card_pieces';
import './partner_cards_grid.css';

/** Rows built beyond each edge of the viewport, so a cover starts loading just before it shows. */
const OVERSCAN_ROWS = 1;
/** How far, in CSS pixels, a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

export interface GridGeometry {
  cellWidth: number;
  cellHeight: number;
  columnGap: number;
  rowGap: number;
  side: number;
  top: number;
}

/** Two columns of 184 : 290 cells, 16 between columns and 10 between rows, 14 and 20 of margin. */
export function gridGeometry(): GridGeometry {
  const cellWidth = adaptiveWidth(CARD_WIDTH);
  return {
    cellWidth,
    cellHeight: (cellWidth * CARD_HEIGHT) / CARD_WIDTH,
    columnGap: adaptiveWidth(16),
    rowGap: adaptiveWidth(10),
    side: adaptiveWidth(14),
    top: adaptiveWidth(20),
  };
}

/** The rows to build for a scroll position: those on screen and one more at each edge. */
export function visibleRows(
  g: GridGeometry,
  rows: number,
  scrollTop: number,
  viewport: number,
): readonly [first: number, last: number] {
  if (rows === 0) return [0, -1];
  const pitch = g.cellHeight + g.rowGap;
  const first = Math.floor((scrollTop - g.top) / pitch) - OVERSCAN_ROWS;
  const last = Math.floor((scrollTop + viewport - g.top) / pitch) + OVERSCAN_ROWS;
  const clamp = (row: number) => Math.max(0, Math.min(rows - 1, row));
  return [clamp(first), clamp(last)];
}

interface GridCellProps {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** False while the cell waits for its frame: it shows the placeholder. */
  filled: boolean;
  itemBuilder: (index: number) => ReactNode;
  placeholder: ReactNode;
}

/**
 * One cell. A scroll that brings a row in re-renders the grid; the cells already on screen keep
 * their props and are not built again, so a step costs the new row alone (a slow phone's frame has
 * no room for a screenful of cards).
 */
const GridCell = memo(function GridCell({
  index,
  left,
  top,
  width,
  height,
  filled,
  itemBuilder,
  placeholder,
}: GridCellProps) {
  return (
    <div data-index={index} className="kx-grid-cell" style={{ left, top, width, height }}>
      {filled ? itemBuilder(index) : placeholder}
    </div>
  );
});

interface BuiltCells {
  readonly range: readonly [first: number, last: number];
  readonly waiting: ReadonlySet<number>;
}

const NONE_WAITING: ReadonlySet<number> = new Set();
const rowOf = (index: number) => Math.floor(index / 2);

/** The cells of the rows `first` to `last`. */
function cellsOf(first: number, last: number): Set<number> {
  const cells = new Set<number>();
  for (let row = first; row <= last; row++) cells.add(2 * row).add(2 * row + 1);
  return cells;
}

export interface PartnerCardsGridViewProps {
  length: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Pull-to-refresh; called when a pull from the top is let go far enough. */
  onRefresh?: () => void;
  label?: string;
  /**
   * With a placeholder, the cells of the first screen and those that a scroll brings in show it
   * until their frame comes: they are built one a frame, so that no frame of a slow phone builds a
   * whole row, nor the opening a whole screen. Without one, they are built at once.
   */
  placeholder?: ReactNode;
  /**
   * The page's colour behind the cells. An opaque grid scrolls on the compositor, without a
   * repaint of the cells already on screen at every step.
   */
  background?: string;
}

/**
 * The two-column grid of partner cards. Only the rows on screen (and one beyond each edge) are
 * built, so a list of hundreds costs what shows.
 */
export function PartnerCardsGridView({
  length,
  itemBuilder,
  itemKey,
  onRefresh,
  label,
  placeholder,
  background,
}: PartnerCardsGridViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const g = gridGeometry();
  const rows = Math.ceil(length / 2);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | null>(null);
  const rowsNow = useLatest(rows);
  // The scroll position and the box's height as the last scroll or resize reported them. Read from
  // the element in a layout effect, they would force a layout of the whole page inside the render
  // (a long task when the tab opens); a new grid is at the top, at most a screen high.
  const view = useRef({ top: 0, height: globalScreenHeight() });
  // The rows built, and the cells of them that still show the placeholder. The state changes only
  // when another row enters or leaves, not with every scrolled pixel. With a placeholder, the rows
  // that come in (the first screen of a new grid or list included) wait for their frames.
  const [built, setBuilt] = useState<BuiltCells>(() => {
    const range = visibleRows(g, rows, 0, globalScreenHeight());
    return { range, waiting: placeholder === undefined ? NONE_WAITING : cellsOf(range[0], range[1]) };
  });

  const deferNow = useLatest(placeholder !== undefined);

  const update = useCallback(
    (rowCount: number) => {
      const [first, last] = visibleRows(gridGeometry(), rowCount, view.current.top, view.current.height);
      setBuilt((b) => {
        const [before, after] = b.range;
        if (first === before && last === after) return b;
        const waiting = new Set([...b.waiting].filter((i) => rowOf(i) >= first && rowOf(i) <= last));
        if (deferNow.current) {
          for (let row = first; row <= last; row++) {
            if (row < before || row > after) waiting.add(2 * row).add(2 * row + 1);
          }
        }
        return { range: [first, last], waiting };
      });
    },
    [deferNow],
  );
  /** For a scroll or a resize, when the browser has the layout at hand. */
  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    view.current = { top: el.scrollTop, height: el.clientHeight };
    update(rowsNow.current);
  }, [update, rowsNow]);

  useLayoutEffect(() => update(rows), [update, rows]);
  // one waiting cell a frame, the one nearest the middle of the rows built first
  useEffect(() => {
    if (built.waiting.size === 0) return;
    const frame = requestAnimationFrame(() =>
      setBuilt((b) => {
        // a scroll handled before this frame may have taken every waiting cell away
        if (b.waiting.size === 0) return b;
        const middle = (b.range[0] + b.range[1]) / 2;
        const next = [...b.waiting].reduce((x, y) =>
          Math.abs(rowOf(y) - middle) < Math.abs(rowOf(x) - middle) ? y : x,
        );
        return { range: b.range, waiting: new Set([...b.waiting].filter((i) => i !== next)) };
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [built]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const begin = (y: number) => {
    if (onRefresh && (scroller.current?.scrollTop ?? 0) <= 0) pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullStart.current === null) return;
    setPull(Math.max(0, Math.min(PULL_MAX, (y - pullStart.current) / 2)));
  };
  const end = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    setPull((distance) => {
      if (distance >= PULL_TRIGGER / 2) onRefresh?.();
      return 0;
    });
  };

  const cells: ReactNode[] = [];
  const pitch = g.cellHeight + g.rowGap;
  for (let row = built.range[0]; row <= built.range[1]; row++) {
    for (let column = 0; column < 2; column++) {
      const index = row * 2 + column;
      if (index >= length) break;
      cells.push(
        <GridCell
          key={itemKey ? itemKey(index) : index}
          index={index}
          left={g.side + column * (g.cellWidth + g.columnGap)}
          top={g.top + row * pitch}
          width={g.cellWidth}
          height={g.cellHeight}
          filled={!built.waiting.has(index)}
          itemBuilder={itemBuilder}
          placeholder={placeholder}
        />,
      );
    }
  }

  const total = rows === 0 ? 2 * g.top : 2 * g.top + rows * g.cellHeight + (rows - 1) * g.rowGap;
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={label}
      onScroll={measure}
      onTouchStart={(e: TouchEvent) => begin(e.touches[0].clientY)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onPointerDown={(e: PointerEvent) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={end}
      onPointerLeave={end}
      className="kx-grid"
      style={background ? { background } : undefined}
    >
      {pull > 0 && (
        <div
          role="status"
          aria-label="Pull to refresh"
          data-armed={pull >= PULL_TRIGGER / 2}
          style={{
            position: 'absolute',
            top: pull - 36,
            left: '50%',
            width: 36,
            height: 36,
            marginLeft: -18,
            borderRadius: '50%',
            background: '#ffffff',
            zIndex: 1,
            boxShadow: '0 2px 6px rgba(0,0,0,.4)',
            transform: `rotate(${pull * 4}deg)`,
            borderTop: '4px solid #b25fd3',
            boxSizing: 'border-box',
          }}
        />
      )}
      <div
        style={{
          position: 'relative',
          height: total,
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
        }}
      >
        {cells}
      </div>
    </div>
  );
}
