/*
 * Draws two tabs over a sliding marker and keeps the selected index in its own state. The parent
 * supplies the starting choice and one action per tab, and is told of a tap only through that
 * action. The index drives both the marker's position and the selected state announced for each
 * tab, so the two stay in step.
 */
import { useState } from 'react';
import { adaptiveInset, adaptiveSize, insetsCss } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';

export interface TwoOptionsTabBarProps {
  firstLabel: string;
  onFirst: () => unknown;
  secondLabel: string;
  onSecond: () => unknown;
  /**
   * Read for the first render only; changing it later does not move the marker.
   */
  firstSelected: boolean;
}

/**
 * A two-option switch of the debug menu. A tap runs that tab's action, also when the tab is selected
 * already, and moves the black marker there.
 */
export function TwoOptionsTabBar({
  firstLabel,
  onFirst,
  secondLabel,
  onSecond,
  firstSelected,
}: TwoOptionsTabBarProps) {
  // the initial choice is taken once, as a tab controller would be
  const [index, setIndex] = useState(firstSelected ? 0 : 1);
  const { width, height } = adaptiveSize(382, 40);
  // The order matters: a position in this array is the index kept in state, so 0 is the first
  // option and 1 the second.
  const tabs = [
    { label: firstLabel, action: onFirst },
    { label: secondLabel, action: onSecond },
  ];
  // The marker is half as wide as the track and its shift is a percentage of its own width, so
  // index 1 gives translateX(100%) and lands exactly on the second half. It precedes the buttons,
  // which are positioned too, so the labels are painted above it.
  return (
    <div
      style={{
        width,
        height,
        flex: 'none',
        boxSizing: 'border-box',
        background: '#29293aff',
        borderRadius: '8px',
        padding: insetsCss(adaptiveInset({ left: 3, top: 3, right: 3, bottom: 3 })),
      }}
    >
      <div role="tablist" style={{ position: 'relative', display: 'flex', width: '100%', height: '100%' }}>
        <div
          aria-hidden
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: '50%',
            left: 0,
            transform: `translateX(${index * 100}%)`,
            transition: 'transform 200ms ease',
            background: '#000000ff',
            borderRadius: '8px',
          }}
        />
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={index === i}
            onClick={() => {
              setIndex(i);
              // The action's result is ignored, so the marker moves at once even when the action
              // returns a promise.
              void tab.action();
            }}
            style={{
              all: 'unset',
              position: 'relative',
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
    </div>
  );
}
