/*
 * Lays out questionnaire steps from shared parts: a full-page frame, parts placed absolutely at
 * scaled design offsets, and two choice pages built on them. The parts hold no state: what is
 * checked or chosen comes in through props and taps go back through callbacks, so a card changes
 * only when the caller renders again with new values. The frame supplies the positioned box that
 * the offsets are measured from.
 */
import type { CSSProperties, ReactNode } from 'react';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import type { Gender } from '../gender';
import { ProgressStick } from '../ui_kit/media/progress_stick';
import { BtnSystemOnWidth } from '../ui_kit/views/btn_system_on_width';
import { CheckCircle } from '../ui_kit/views/check_circle';
import { DynamicLengthTextOnRoundedCard } from '../ui_kit/views/dynamic_length_text_on_rounded_card';
import { GenderBasedGlow } from '../ui_kit/views/gender_based_glow';

const GREY = 0xff93939c;
const WHITE = 0xfff9f9f9;

/**
 * A questionnaire step: the dark page, the glow at the bottom (the step's own, or the one of the
 * gender), and the safe area in which the step places its parts from the top of the design space.
 */
export function StepFrame({
  label,
  gender,
  glow,
  children,
}: {
  label: string;
  gender?: Gender;
  glow?: ReactNode;
  children: ReactNode;
}) {
  // The glow sits outside the padded box, so it reaches under the safe-area insets while the
  // children stay clear of them. A null or undefined glow falls back to the gender's. The inner
  // relative box is what the children's absolute offsets refer to.
  return (
    <main
      aria-label={label}
      style={{ position: 'absolute', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      {glow ?? <GenderBasedGlow gender={gender} />}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
      </div>
    </main>
  );
}

/** A part placed at a top offset of the design space, centred unless placed from a side. */
export function At({
  top,
  left,
  right,
  children,
}: {
  top: number;
  left?: number;
  right?: number;
  children: ReactNode;
}) {
  // Compared with undefined so that an offset of 0 still counts; left wins if both are given. A
  // centred box starts at the middle and is pulled back by half its own width, so text that can
  // wrap gets at most half the container's width.
  const side: CSSProperties =
    left !== undefined
      ? { left: adaptiveWidth(left) }
      : right !== undefined
        ? { right: adaptiveWidth(right) }
        : { left: '50%', transform: 'translateX(-50%)' };
  return <div style={{ position: 'absolute', top: adaptiveHeight(top), ...side }}>{children}</div>;
}

/** The page title: centred, and wrapped within the screen rather than run off its edges. */
export function StepTitle({ top, text }: { top: number; text: string }) {
  // Setting both sides gives the title the full width less the margins; centring through At would
  // wrap it at half the width.
  const side = adaptiveWidth(20);
  return (
    <div style={{ position: 'absolute', top: adaptiveHeight(top), left: side, right: side }}>
      <h1
        style={{
          margin: 0,
          ...textStyleCss({ fontSize: 26, fontWeight: FontWeight.bold, color: WHITE }),
          textAlign: 'center',
        }}
      >
        {text}
      </h1>
    </div>
  );
}

/** Grey, centred lines. */
export function StepText({ top, text, size = 15 }: { top: number; text: string; size?: number }) {
  // Lines break only at newlines in the text; a long line runs on instead of wrapping.
  return (
    <At top={top}>
      <p
        style={{
          margin: 0,
          ...textStyleCss({ fontSize: size, fontWeight: FontWeight.regular, color: GREY }),
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
      >
        {text}
      </p>
    </At>
  );
}

/**
 * The filled part is a width in the track's units, not a percentage: 227 of 374 is about 61
 * percent.
 */
export function StepProgress({ filled }: { filled: number }) {
  return (
    <At top={11}>
      <ProgressStick
        trackColor={0xff29293a}
        fillColor={0xff6fd4ff}
        radius={3}
        trackWidth={374}
        height={5}
        filledWidth={filled}
      />
    </At>
  );
}

/** "Next" at the bottom; it stays in place while one step fades into the next. */
export function NextButton({
  disabled = false,
  onTap,
  testId,
}: {
  disabled?: boolean;
  onTap: () => unknown;
  testId?: string;
}) {
  // The transition name lets the browser match the old step's button with the new one's. It must
  // be unique among rendered elements: two of these buttons at once would make the browser skip
  // the transition.
  return (
    <At top={721}>
      <div data-testid={testId} style={{ viewTransitionName: 'registration_button' } as CSSProperties}>
        <BtnSystemOnWidth
          text={navigation().texts.text('registration_about_yourself_page_btn_next')}
          disabled={disabled}
          onTap={onTap}
        />
      </div>
    </At>
  );
}

/**
 * Shows the checked state it is given and only reports taps. An empty label draws no text, so the
 * name must still tell what the card is.
 */
function OptionCard({
  width,
  height,
  label,
  labelSide,
  checked,
  picture,
  onTap,
  name,
}: {
  width: number;
  height: number;
  label: string;
  labelSide: 'left' | 'right';
  checked: boolean;
  picture: ReactNode;
  onTap: () => void;
  name: string;
}) {
  const inset = adaptiveWidth(13);
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={name}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so both keys are handled here; preventDefault
        // keeps Space from scrolling the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ position: 'relative', ...adaptiveSize(width, height), cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: 13, overflow: 'hidden' }}>{picture}</div>
      {label && (
        <div style={{ position: 'absolute', bottom: inset, [labelSide]: inset }}>
          <DynamicLengthTextOnRoundedCard text={label} />
        </div>
      )}
      <div style={{ position: 'absolute', top: inset, right: inset }}>
        <CheckCircle
          checked={checked}
          color={0xff6fd4ff}
          darkColor={0xff1a1a26}
          uncheckedColor={0xfffafafc}
        />
      </div>
    </div>
  );
}

export interface FourChoicesProps {
  progress: number;
  title: string;
  subtitle?: string;
  footer?: string;
  choiceRequired: boolean;
  /**
   * This, onOption, labels and pictures are read by card index, so each needs four entries in the
   * same order: top left, top right, bottom left, bottom right.
   */
  checked: readonly boolean[];
  onOption: readonly (() => void)[];
  onNext: () => unknown;
  labels: readonly string[];
  pictures: readonly ReactNode[];
  showProgress: boolean;
  /** The accessible name of each card, where the label is empty. */
  names?: readonly string[];
}

/** Four picture options in a 2 × 2 grid, any number checked. */
export function RegistrationFourChoicesMultipleLayout(p: FourChoicesProps) {
  const texts = navigation().texts;
  // A card is 226 high, so the first row ends at 382, 12 above the second, which ends at 620,
  // clear of the footer at 663.
  const places: { top: number; left?: number; right?: number }[] = [
    { top: 156, left: 20 },
    { top: 156, right: 20 },
    { top: 394, left: 20 },
    { top: 394, right: 20 },
  ];
  // With a choice required, Next stays disabled while all four are unchecked. An empty entry in
  // names falls back to the label, whereas an empty subtitle or footer is kept, since only null or
  // undefined brings the standard text.
  return (
    <>
      {p.showProgress && <StepProgress filled={p.progress} />}
      <StepTitle top={45} text={p.title} />
      <StepText
        top={101}
        size={18}
        text={p.subtitle ?? texts.text('register_sink_multiple_choices_subtitle')}
      />
      {places.map((place, i) => (
        <At key={i} {...place}>
          <OptionCard
            width={181}
            height={226}
            label={p.labels[i]}
            labelSide="right"
            checked={p.checked[i]}
            picture={p.pictures[i]}
            onTap={p.onOption[i]}
            name={p.names?.[i] || p.labels[i]}
          />
        </At>
      ))}
      <StepText top={663} text={p.footer ?? texts.text('register_sink_multiple_choices_footer')} />
      <NextButton disabled={p.choiceRequired && !p.checked.some(Boolean)} onTap={p.onNext} />
    </>
  );
}

export interface SingleChoiceProps {
  title: string;
  /** From 1; 0 is none. */
  chosen: number;
  onNext: () => unknown;
  /**
   * One entry per label, in the same order; entry 0 belongs to chosen 1.
   */
  onOption: readonly (() => void)[];
  labels: readonly string[];
  pictures: readonly ReactNode[];
}

/** A vertical list of picture options, one chosen. */
export function RegistrationChoiceSingleLayout(p: SingleChoiceProps) {
  const texts = navigation().texts;
  // The labels decide how many cards are drawn. Three take 3 × 146 + 2 × 12 = 462 and end at 618,
  // above the text at 663; a fourth would run over it. With chosen 2 the second card is checked,
  // and 0 leaves Next disabled.
  return (
    <>
      <StepProgress filled={227} />
      <StepTitle top={45} text={p.title} />
      <At top={156}>
        <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: adaptiveHeight(12) }}>
          {p.labels.map((label, i) => (
            <OptionCard
              key={i}
              width={374}
              height={146}
              label={label}
              labelSide="left"
              checked={p.chosen === i + 1}
              picture={p.pictures[i]}
              onTap={p.onOption[i]}
              name={label}
            />
          ))}
        </div>
      </At>
      <StepText top={663} text={texts.text('register_sink_multiple_choices_footer')} />
      <NextButton disabled={p.chosen < 1} onTap={p.onNext} />
    </>
  );
}
