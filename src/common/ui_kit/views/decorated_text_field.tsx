import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import { insetsCss } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { textStyleCss, type TextStyle } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import type { InputDecoration, OutlineBorder } from './input_decoration';

const HINT_CSS_ID = 'kx-field-hint';

// a placeholder can only be styled by a rule; the rule reads the field's own custom properties
function installHintCss(): void {
  if (typeof document === 'undefined' || document.getElementById(HINT_CSS_ID)) return;
  const el = document.createElement('style');
  el.id = HINT_CSS_ID;
  el.textContent =
    '.kx-field::placeholder { color: var(--kx-hint-color, inherit); font-size: var(--kx-hint-size, inherit);' +
    ' font-weight: var(--kx-hint-weight, inherit); opacity: 1; }';
  document.head.appendChild(el);
}

export interface DecoratedTextFieldProps {
  decoration: InputDecoration;
  /** Design units; scaled when drawn. */
  textStyle: TextStyle;
  value?: string;
  defaultValue?: string;
  /** Called with the whole current text after every change. */
  onChanged?: (text: string) => void;
  label?: string;
  multiline?: boolean;
  rows?: number;
  disabled?: boolean;
  cursorColor?: Argb;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Off: no suggestions, autocorrection or capitals, as a password keyboard that shows its text. */
  suggestions?: boolean;
  /** Where the text and the hint sit on their line; the start by default. */
  textAlign?: 'start' | 'center';
  /** A text before the typed one (a number's "+"), its left inset in pixels and its style (design units). */
  prefix?: { text: string; left: number; style: TextStyle };
}

function borderCss(b: OutlineBorder): CSSProperties {
  // the outline is drawn inside the box, so focusing never shifts the text
  return {
    borderRadius: `${b.radius}px`,
    boxShadow: b.width > 0 ? `inset 0 0 0 ${b.width}px ${argbToCss(b.color)}` : 'none',
  };
}

/** A text field drawn with one of the app's input decorations; it fills the box it is put in. */
export function DecoratedTextField({
  decoration: d,
  textStyle,
  value,
  defaultValue,
  onChanged,
  label,
  multiline = false,
  rows = 3,
  disabled = false,
  cursorColor,
  inputMode,
  suggestions = true,
  textAlign = 'start',
  prefix,
}: DecoratedTextFieldProps) {
  installHintCss();
  const [focused, setFocused] = useState(false);
  const border = disabled ? d.disabledBorder : focused ? d.focusedBorder : d.enabledBorder;
  const hint = d.hintStyle ? textStyleCss(d.hintStyle) : undefined;
  const fieldStyle: CSSProperties = {
    ...textStyleCss(textStyle),
    whiteSpace: multiline ? 'pre-wrap' : undefined,
    flex: 1,
    minWidth: 0,
    height: multiline ? undefined : '100%',
    boxSizing: 'border-box',
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    textAlign,
    caretColor: cursorColor === undefined ? undefined : argbToCss(cursorColor),
    padding: insetsCss(d.prefixIcon || prefix ? { ...d.contentPadding, left: 0 } : d.contentPadding),
    ['--kx-hint-color' as string]: hint?.color,
    ['--kx-hint-size' as string]: hint?.fontSize,
    ['--kx-hint-weight' as string]: hint?.fontWeight,
  };
  const common = {
    className: 'kx-field',
    'aria-label': label,
    placeholder: d.hintText,
    value,
    defaultValue,
    disabled,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    ...(suggestions
      ? {}
      : { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }),
  };
  return (
    <div
      data-focused={focused || undefined}
      style={{
        display: 'flex',
        alignItems: multiline ? 'stretch' : 'center',
        width: '100%',
        height: multiline ? undefined : '100%',
        boxSizing: 'border-box',
        background: argbToCss(d.fillColor),
        ...borderCss(border),
      }}
    >
      {d.prefixIcon && (
        <span
          style={{
            flex: 'none',
            paddingLeft: `${d.prefixIcon.spaceBefore}px`,
            paddingRight: `${d.prefixIcon.spaceAfter}px`,
          }}
        >
          <CustomPaint painter={d.prefixIcon.painter} width={d.prefixIcon.side} height={d.prefixIcon.side} />
        </span>
      )}
      {prefix && (
        <span
          aria-hidden="true"
          data-testid="field-prefix"
          style={{ flex: 'none', paddingLeft: `${prefix.left}px`, ...textStyleCss(prefix.style) }}
        >
          {prefix.text}
        </span>
      )}
      {multiline ? (
        <textarea
          {...common}
          rows={rows}
          style={fieldStyle}
          onChange={(e) => onChanged?.(e.currentTarget.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={inputMode}
          style={fieldStyle}
          onChange={(e) => onChanged?.(e.currentTarget.value)}
        />
      )}
    </div>
  );
}
