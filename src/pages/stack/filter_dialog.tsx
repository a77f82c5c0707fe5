/*
 * Draws the gender filter dialog: two portrait cards side by side, a wide card for both genders,
 * the balance with its get-coins button, and Confirm below the panel. A tap on a card changes the
 * dialog's own state, which moves the highlight and the icon in the heading, and Confirm hands
 * that state to the caller. The cards share one frame that draws the highlight and carries the
 * button semantics. Neither Confirm nor get-coins closes the dialog here; that is left to the
 * callbacks passed in.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DialogWrapper } from '../../common/ui_kit/overlays/dialog_wrapper';
import { BtnSystem } from '../../common/ui_kit/views/btn_system';
import { DefaultBalanceArea } from '../../common/ui_kit/views/default_balance_area';
import { DefaultGetCoinsButton } from '../../common/ui_kit/views/default_get_coins_button';
import { FilterType } from '../../common/ui_kit/views/filter_type';
import { GenderIcon } from '../../common/ui_kit/views/gender_icon';
import { OneCoinIcon } from '../../common/ui_kit/views/one_coin_icon';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  FemaleEnabledAvatarPainter,
  MaleEnabledAvatarPainter,
  TwoGendersEnabledAvatarPainter,
} from '../../themes/ui_kit/painters/gender_avatar_painters';

/**
 * One painter of each kind serves all renders, so CustomPaint receives the same object whenever
 * the dialog redraws.
 */
const female = new FemaleEnabledAvatarPainter();
const male = new MaleEnabledAvatarPainter();
const both = new TwoGendersEnabledAvatarPainter();
const dark = (size: number) =>
  textStyleCss({ fontSize: size, fontWeight: FontWeight.regular, color: 0xff222229 });

/**
 * The highlight is the button's background showing around the inner box. With outer [140, 163] and
 * inner [132, 155], 4 units of the gradient stay visible on each side. When unselected, the outer
 * colour equals the inner one and the edge disappears. The sizes are the same in both states, so
 * selecting a card shifts nothing.
 */
function ChoiceFrame({
  selected,
  outer,
  inner,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  /**
   * Both pairs are width, then height. The inner pair has to be the smaller one, or no edge is
   * left to show the selection.
   */
  outer: [number, number];
  inner: [number, number];
  /**
   * Becomes the button's accessible name in place of the text inside it, so the card's 0 is not
   * part of the name.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...adaptiveSize(...outer),
        padding: 0,
        border: 0,
        borderRadius: 14,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        background: selected ? 'linear-gradient(90deg, #ffc65b, #ff644e)' : '#f4f4f6',
      }}
    >
      <div
        style={{ ...adaptiveSize(...inner), position: 'relative', background: '#f4f4f6', borderRadius: 14 }}
      >
        {children}
      </div>
    </button>
  );
}

function VerticalChoiceCard({
  painter,
  label,
  selected,
  mirror,
  onTap,
}: {
  painter: IconPainter;
  label: string;
  selected: boolean;
  /**
   * Flips the avatar alone; the label, the coin and the 0 sit outside the transformed element and
   * stay readable.
   */
  mirror: boolean;
  onTap: () => void;
}) {
  // Kept in a variable because the width is needed twice: the painter is drawn at this size, and
  // half of it is subtracted from 50% to centre the avatar.
  const avatar = adaptiveSize(87.876, 100.8);
  return (
    <ChoiceFrame selected={selected} outer={[140, 163]} inner={[132, 155]} label={label} onTap={onTap}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: `calc(50% - ${avatar.width / 2}px)`,
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      >
        <CustomPaint painter={painter} {...avatar} />
      </div>
      <span
        style={{
          ...dark(15),
          position: 'absolute',
          top: adaptiveHeight(105),
          left: 0,
          width: '100%',
          textAlign: 'center',
        }}
      >
        {label}
      </span>
      <span style={{ position: 'absolute', top: adaptiveHeight(127), left: adaptiveWidth(52) }}>
        <OneCoinIcon size={adaptiveWidth(20)} />
      </span>
      <span style={{ ...dark(18), position: 'absolute', top: adaptiveHeight(127), left: adaptiveWidth(76) }}>
        0
      </span>
    </ChoiceFrame>
  );
}

/**
 * The partner-gender choice. The choice stays in the dialog until Confirm; a tap outside closes it
 * without a change.
 */
export const FilterDialog = observer(function FilterDialog({
  filter,
  balance,
  onConfirm,
  onGetCoins,
}: {
  /**
   * Read as the starting choice when the dialog mounts; a later change of this prop does not move
   * the choice.
   */
  filter: FilterType;
  balance: string;
  /**
   * Receives the choice as it stands at the tap, even when it equals the starting filter.
   */
  onConfirm: (choice: FilterType) => void;
  onGetCoins: () => void;
}) {
  const texts = navigation().texts;
  const [choice, setChoice] = useState(filter);
  // Places a child by design offsets. An undefined side is left out of the style, while a 0 still
  // counts as given. So at(383, undefined, 30) pins to the right edge, and at(248) leaves the
  // horizontal position to the caller, which adds its own left after the spread.
  const at = (top: number, left?: number, right?: number) => ({
    position: 'absolute' as const,
    top: adaptiveHeight(top),
    ...(left !== undefined ? { left: adaptiveWidth(left) } : {}),
    ...(right !== undefined ? { right: adaptiveWidth(right) } : {}),
  });
  // The numbers depend on each other. Across the 354 wide panel the upper cards take 30 + 140 + 14
  // + 140 + 30, and the centred wide card of 294 also starts at 30. Downwards, 71 + 163 + 14 gives
  // 248 for the wide card, and 248 + 92 + 14 gives 354 for the balance. The box is 569 high but
  // the panel 447, so Confirm at the bottom lies outside the panel and its hidden overflow does
  // not cut it.
  return (
    <DialogWrapper alignment="center">
      <div
        role="dialog"
        aria-label="Gender filter"
        style={{ position: 'relative', ...adaptiveSize(354, 569) }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            ...adaptiveSize(354, 447),
            borderRadius: 14,
            background: 'rgba(32,32,32,0.196)',
            backdropFilter: 'blur(40px)',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              ...at(20),
              left: `calc(50% - ${adaptiveWidth(93)}px)`,
              ...adaptiveSize(186, 32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <GenderIcon filter={choice} />
            <span
              style={{
                ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.medium, color: 0xfff9f9f9 }),
                whiteSpace: 'nowrap',
              }}
            >
              {texts.text('lobby_filter_plug_page_gender_prefer')}
            </span>
          </div>
          <div style={at(71, 30)}>
            <VerticalChoiceCard
              painter={female}
              mirror
              label={texts.text('lobby_filter_page_btn_female')}
              selected={choice === FilterType.woman}
              onTap={() => setChoice(FilterType.woman)}
            />
          </div>
          <div style={at(71, 184)}>
            <VerticalChoiceCard
              painter={male}
              mirror={false}
              label={texts.text('lobby_filter_page_btn_male')}
              selected={choice === FilterType.man}
              onTap={() => setChoice(FilterType.man)}
            />
          </div>
          <div style={{ ...at(248), left: `calc(50% - ${adaptiveWidth(147)}px)` }}>
            <ChoiceFrame
              selected={choice === FilterType.both}
              outer={[294, 92]}
              inner={[286, 85]}
              label={texts.text('lobby_filter_plug_page_btn_both_free')}
              onTap={() => setChoice(FilterType.both)}
            >
              <div
                style={{
                  position: 'absolute',
                  left: adaptiveWidth(28),
                  top: `calc(50% - ${adaptiveWidth(42)}px)`,
                }}
              >
                <CustomPaint painter={both} width={adaptiveWidth(84)} height={adaptiveWidth(84)} />
              </div>
              <span
                style={{
                  ...dark(15),
                  position: 'absolute',
                  left: adaptiveWidth(191),
                  top: '50%',
                  transform: 'translateY(-50%)',
                }}
              >
                {texts.text('lobby_filter_plug_page_btn_both_free')}
              </span>
            </ChoiceFrame>
          </div>
          <div style={at(354, 30)}>
            <DefaultBalanceArea balance={balance} />
          </div>
          <div style={at(383, undefined, 30)}>
            <DefaultGetCoinsButton onTap={onGetCoins} />
          </div>
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: `calc(50% - ${adaptiveWidth(138)}px)` }}>
          <BtnSystem
            text={texts.text('registration_country_choose_page_btn_confirm')}
            onTap={() => onConfirm(choice)}
          />
        </div>
      </div>
    </DialogWrapper>
  );
});
