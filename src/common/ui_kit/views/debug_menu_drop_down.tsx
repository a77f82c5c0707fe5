/*
 * Wraps a native select and replaces its arrow with a painted one. The picker is controlled: a
 * choice goes out through onChanged, and the shown value changes only when the parent passes the
 * new one back.
 */
import { adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { DropDownArrowPainter } from '../../../themes/ui_kit/painters/arrow_painters';

/**
 * Each item serves as the option's key, value and visible text, so the items must be distinct, and
 * `value` should be one of them for the select to show it.
 */
export interface DebugMenuDropDownProps {
  value: string;
  onChanged: (value: string) => void;
  items: readonly string[];
  label?: string;
}

const arrow = new DropDownArrowPainter();

/** The plain string picker of the debug screens, with a downward arrow. */
export function DebugMenuDropDown({ value, onChanged, items, label }: DebugMenuDropDownProps) {
  // One length is used twice: as the arrow's side and as the select's right padding, which keeps
  // the text from running under the arrow. The arrow lies over the select but ignores the pointer,
  // so a tap on it still opens the list.
  const side = adaptiveWidth(24);
  return (
    <div style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <select
        aria-label={label}
        value={value}
        onChange={(e) => onChanged(e.currentTarget.value)}
        style={{
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.light, color: 0xfff9f9f9 }),
          appearance: 'none',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          paddingRight: `${side}px`,
          cursor: 'pointer',
        }}
      >
        {items.map((item) => (
          <option key={item} value={item} style={{ background: '#29293a' }}>
            {item}
          </option>
        ))}
      </select>
      <span style={{ position: 'absolute', right: 0, pointerEvents: 'none' }}>
        <CustomPaint painter={arrow} width={side} height={side} />
      </span>
    </div>
  );
}
