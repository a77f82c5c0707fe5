import { useState } from 'react';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  ChatNavigationIcon,
  GalleryNavigationIcon,
  MyProfileNavigationIcon,
  NavigateIndicatorPainter,
  VideoNavigationIcon,
} from '../../themes/ui_kit/painters/navigation_bar_painters';
import './stack.css';

const SELECTED = 0xfff9f9f9;
const OTHER = 0xff93939c;
// Each icon's two painters are made once: a drawing's geometry is kept per painter, and painters
// made anew at every render had every icon of the bar worked out again at each tap of a tab.
const ICONS: readonly { readonly selected: IconPainter; readonly other: IconPainter }[] = [
  (c: number) => new VideoNavigationIcon(c),
  (c: number) => new GalleryNavigationIcon(c),
  (c: number) => new ChatNavigationIcon(c),
  (c: number) => new MyProfileNavigationIcon(c),
].map((paint) => ({ selected: paint(SELECTED), other: paint(OTHER) }));
export const TAB_LABELS = ['Lobby', 'Gallery', 'Chats', 'My profile'];
const indicator = new NavigateIndicatorPainter();

/** Whether the indicator of tab `index` slides in from the right: from the side of the tab before. */
export function slidesFromRight(index: number, prevIndex: number): boolean {
  if (index === 0) return true;
  if (index === 3) return false;
  return prevIndex >= index;
}

/**
 * The shell's bottom bar. Its selection follows taps only, so a rebuild of the shell (a balance
 * change) neither moves it nor replays the indicator.
 */
export function CustomNavigationBar({
  index: initial,
  onTap,
}: {
  index: number;
  onTap: (index: number) => Promise<void> | void;
}) {
  const [{ index, prevIndex }, setIndices] = useState({ index: initial, prevIndex: initial });
  const item = adaptiveSize(100, 50);
  const icon = adaptiveWidth(32);
  const tap = (i: number) => {
    setIndices({ index: i, prevIndex: index });
    void onTap(i);
  };
  return (
    <nav
      aria-label="Tabs"
      style={{
        background: '#000000',
        height: `calc(${adaptiveHeight(50)}px + max(env(safe-area-inset-bottom) - 1px, 0px))`,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
      }}
    >
      {ICONS.map((painters, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            aria-label={TAB_LABELS[i]}
            aria-current={selected ? 'page' : undefined}
            disabled={selected}
            onClick={() => tap(i)}
            className="kx-nav-item"
            style={{ width: item.width, height: item.height }}
          >
            {selected && (
              <span
                key={`indicator-${i}`}
                className={slidesFromRight(i, prevIndex) ? 'kx-indicator-right' : 'kx-indicator-left'}
                style={{ position: 'absolute', top: 0, left: 0 }}
              >
                <CustomPaint painter={indicator} {...adaptiveSize(100, 3)} />
              </span>
            )}
            <span style={{ position: 'absolute', top: adaptiveHeight(8), left: (item.width - icon) / 2 }}>
              <CustomPaint
                painter={selected ? painters.selected : painters.other}
                width={icon}
                height={icon}
              />
            </span>
          </button>
        );
      })}
    </nav>
  );
}
