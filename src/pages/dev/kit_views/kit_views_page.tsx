/*
 * Renders a long page that shows the shared views in various states, grouped into sections. Many
 * callbacks end in local state that is printed in a labelled `output`, so the effect of a tap, a
 * search or a time-out can be read from the page. Routes are the exception: a hook at page level
 * watches the navigator and passes its list down to the section with the terms links. The page
 * sets the screen size and the theme styles before its sections render, because some of them
 * compute adaptive heights while rendering.
 */
import { reaction } from 'mobx';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { Gender } from '../../../common/gender';
import { AcceptCallHint } from '../../../common/ui_kit/views/accept_call_hint';
import { AcceptIconsBtn } from '../../../common/ui_kit/views/accept_icons_btn';
import { AppBarBtnBack } from '../../../common/ui_kit/views/app_bar_btn_back';
import { ArrowRightWhiteIcon } from '../../../common/ui_kit/views/arrow_right_white_icon';
import { BackgroundWelcomePopUp } from '../../../common/ui_kit/views/background_welcome_pop_up';
import { BalanceWrapperWithCoin } from '../../../common/ui_kit/views/balance_wrapper_with_coin';
import { BlurButton } from '../../../common/ui_kit/views/blur_button';
import { BlurCloseIcon } from '../../../common/ui_kit/views/blur_close_icon';
import { BlurContainer } from '../../../common/ui_kit/views/blur_container';
import { BlurTextCard } from '../../../common/ui_kit/views/blur_text_card';
import { BtnBackIcon } from '../../../common/ui_kit/views/btn_back_icon';
import { BtnBackIconSmaller } from '../../../common/ui_kit/views/btn_back_icon_smaller';
import { BtnListNavigateToOption } from '../../../common/ui_kit/views/btn_list_navigate_to_option';
import { BtnSystem } from '../../../common/ui_kit/views/btn_system';
import { BtnSystemOnWidth } from '../../../common/ui_kit/views/btn_system_on_width';
import { CheckCircle } from '../../../common/ui_kit/views/check_circle';
import { CircleCheckbox } from '../../../common/ui_kit/views/circle_checkbox';
import { CurrentlyPickedGenderButton } from '../../../common/ui_kit/views/currently_picked_gender_button';
import { CustomAppBar } from '../../../common/ui_kit/views/custom_app_bar';
import { DarkGradientForWhiteText } from '../../../common/ui_kit/views/dark_gradient_for_white_text';
import { DebugMenuDropDown } from '../../../common/ui_kit/views/debug_menu_drop_down';
import { DecoratedTextField } from '../../../common/ui_kit/views/decorated_text_field';
import { DefaultBalanceArea } from '../../../common/ui_kit/views/default_balance_area';
import { DefaultGetCoinsButton } from '../../../common/ui_kit/views/default_get_coins_button';
import { DiagonalLineThroughText } from '../../../common/ui_kit/views/diagonal_line_through_text';
import { DirectCallCoins } from '../../../common/ui_kit/views/direct_call_coins';
import { DiscardIconBtn } from '../../../common/ui_kit/views/discard_icon_btn';
import { DoubleArrowBottomIcon } from '../../../common/ui_kit/views/double_arrow_bottom_icon';
import { DynamicLengthTextOnRoundedCard } from '../../../common/ui_kit/views/dynamic_length_text_on_rounded_card';
import { EditButton } from '../../../common/ui_kit/views/edit_button';
import { FilterType } from '../../../common/ui_kit/views/filter_type';
import { FullScreenBlur } from '../../../common/ui_kit/views/full_screen_blur';
import { GenderBasedGlow } from '../../../common/ui_kit/views/gender_based_glow';
import { GenderIcon } from '../../../common/ui_kit/views/gender_icon';
import { GenderNeonFemaleImage } from '../../../common/ui_kit/views/gender_neon_female_image';
import { GenderNeonMaleImage } from '../../../common/ui_kit/views/gender_neon_male_image';
import { GoogleTranslateDisabled } from '../../../common/ui_kit/views/google_translate_disabled';
import { GoogleTranslateEnabled } from '../../../common/ui_kit/views/google_translate_enabled';
import { GradientShadowElement } from '../../../common/ui_kit/views/gradient_shadow_element';
import { GradientText } from '../../../common/ui_kit/views/gradient_text';
import { toRight } from '../../../common/ui_kit/views/gradient_css';
import { GradientWideButton } from '../../../common/ui_kit/views/gradient_wide_button';
import { HistoryButton } from '../../../common/ui_kit/views/history_button';
import {
  copyDecoration,
  kestrixInputDecoration,
  trafficKestrixInputDecoration,
} from '../../../common/ui_kit/views/input_decoration';
import { ItCostCard } from '../../../common/ui_kit/views/it_cost_card';
import { KestrixAppbarActionsWithLeadingLabel } from '../../../common/ui_kit/views/kestrix_appbar_actions_with_leading_label';
import { KestrixInputDecorationOuter } from '../../../common/ui_kit/views/kestrix_input_decoration_outer';
import { KestrixInputDecorationOuterCustomHeight } from '../../../common/ui_kit/views/kestrix_input_decoration_outer_custom_height';
import { LikeButton } from '../../../common/ui_kit/views/like_button';
import { LockedButton } from '../../../common/ui_kit/views/locked_button';
import { NeonSwitchWithLabel } from '../../../common/ui_kit/views/neon_switch_with_label';
import { OneCoinIcon } from '../../../common/ui_kit/views/one_coin_icon';
import { OneCoinX2Icon } from '../../../common/ui_kit/views/one_coin_x2_icon';
import { OrangeBtn } from '../../../common/ui_kit/views/orange_btn';
import { PartnerInfo } from '../../../common/ui_kit/views/partner_info';
import { PermissionCard } from '../../../common/ui_kit/views/permission_card';
import { PurchaseWarningIcon } from '../../../common/ui_kit/views/purchase_warning_icon';
import {
  RegisterBottomFemaleGradient,
  RegisterBottomMaleGradient,
  RegisterTopMaleGradient,
} from '../../../common/ui_kit/views/register_gradients';
import { RemovePhotoIcon } from '../../../common/ui_kit/views/remove_photo_icon';
import { ReportButton } from '../../../common/ui_kit/views/report_button';
import { find } from '../../../framework/registry';
import { ReportPageController } from '../../dialogs/report/report_page_controller';
import { RoundedCloseButton } from '../../../common/ui_kit/views/rounded_close_button';
import { SearchField } from '../../../common/ui_kit/views/search_field';
import { SettingsBtn } from '../../../common/ui_kit/views/settings_btn';
import { TermsRichText } from '../../../common/ui_kit/views/terms_rich_text';
import { TwoOptionsTabBar } from '../../../common/ui_kit/views/two_options_tab_bar';
import { VideoCameraIconBtn } from '../../../common/ui_kit/views/video_camera_icon_btn';
import { navigation } from '../../../framework/navigation_context';
import { PermissionKind } from '../../../common/permission_kind';
import { adaptiveHeight, initGlobalScreenSize } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { installThemeCss } from '../../../themes/theme';

/**
 * The controller is looked up at the moment of the report, so it has to be registered by the first
 * tap and not when the module loads. The report buttons in the app bar and in the button row share
 * this handler, and both send the same partner id. `void` drops the result.
 */
const reportKitPartner = () => void find(ReportPageController).report('kit-partner');

/**
 * `flex-start` keeps views at their own width instead of stretching them across the column. Views
 * that should fill the page are therefore wrapped in a `div` of full width; removing such a
 * wrapper would let them shrink to their content.
 */
const sectionStyle: CSSProperties = {
  padding: '12px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  alignItems: 'flex-start',
};
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' };
/**
 * Small grey text shared by the `output` elements. Colours passed to `textStyleCss` are ARGB
 * numbers with the opacity in the top byte, so 0xff93939c is the opaque form of #93939c.
 */
const note = textStyleCss({ fontSize: 12, fontWeight: FontWeight.medium, color: 0xff93939c });

/**
 * The title is both the heading and the accessible name of the region, so titles on this page
 * should stay distinct for lookups by name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The zero margin follows the spread so that it wins over the browser's heading margin; the
  // spacing comes from the section's `gap` alone.
  return (
    <section aria-label={title} style={sectionStyle}>
      <h2
        style={{
          ...textStyleCss({ fontSize: 22, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
          margin: 0,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Every route opened from this page, with its arguments, so tests can see where a link led. */
function useOpenedRoutes(): string[] {
  // Grows for as long as the page is mounted and is never trimmed, so the order of the entries is
  // the order in which the top route changed.
  const [opened, setOpened] = useState<string[]>([]);
  // The effect returns the disposer that `reaction` gives back, so the subscription ends when the
  // page unmounts. A reaction does not run for its initial value, so the route on top at mount
  // time is not listed. It reacts to any later change of the top route, which includes an earlier
  // route coming back on top after another is closed.
  useEffect(
    () =>
      reaction(
        () => navigation().navigator.top,
        (top) => {
          // The updater form is required because the effect runs once and would otherwise keep
          // appending to the empty list of the first render. An empty top is skipped. Missing
          // arguments are turned into null, since `JSON.stringify(undefined)` gives no JSON text:
          // a route called `terms` without arguments is recorded as `terms null`.
          if (top) setOpened((list) => [...list, `${top.name} ${JSON.stringify(top.args ?? null)}`]);
        },
      ),
    [],
  );
  return opened;
}

/**
 * The text fields receive only a `defaultValue` or a hint and report nothing back here, so their
 * content is not part of this section's state. The search field and the drop-down are the two
 * inputs that are wired to it.
 */
function FieldsSection() {
  // Keeps every report from the search field rather than the latest one, which makes repeated or
  // missing calls visible. Each entry is printed as JSON, so a cleared field still shows up as a
  // pair of quotes: reports of `a` and then an empty text read "a" "".
  const [searched, setSearched] = useState<string[]>([]);
  // The initial value is one of the drop-down's items, and it should remain so if the items
  // change. Choosing another changes this local state only; no connection is switched from here.
  const [server, setServer] = useState('production');
  // The two-line default text is written as a JavaScript expression because a plain JSX attribute
  // does not process `\n` and would show the backslash and the letter.
  return (
    <Section title="Fields and bars">
      <KestrixInputDecorationOuter
        label="Name"
        textField={
          <DecoratedTextField
            label="Name"
            decoration={kestrixInputDecoration()}
            textStyle={{ fontSize: 18, fontWeight: FontWeight.light, color: 0xfff9f9f9 }}
            defaultValue="Anna"
          />
        }
      />
      <KestrixInputDecorationOuterCustomHeight
        label="About me"
        textField={
          <DecoratedTextField
            label="About me"
            multiline
            decoration={kestrixInputDecoration()}
            textStyle={{ fontSize: 18, fontWeight: FontWeight.light, color: 0xfff9f9f9 }}
            defaultValue={'Two lines\nof text'}
          />
        }
      />
      <div style={{ position: 'relative' }}>
        <DecoratedTextField
          label="Your name"
          decoration={copyDecoration(trafficKestrixInputDecoration(), { hintText: 'Your name' })}
          textStyle={{ fontSize: 16, fontWeight: FontWeight.light, color: 0xfffafafc }}
        />
      </div>
      <SearchField
        onChanged={(text) => setSearched((list) => [...list, text])}
        hintText="Search language here..."
        cursorColor={0xff7c4dff}
        fillColor={0xff1a1a26}
        width={374}
      />
      <output aria-label="Search reports" style={note}>
        {searched.map((s) => JSON.stringify(s)).join(' ')}
      </output>
      <DebugMenuDropDown
        label="Server"
        value={server}
        onChanged={setServer}
        items={['production', 'staging', 'local']}
      />
      <div style={{ width: '100%' }}>
        <CustomAppBar
          barHeight={40}
          topSpace={18}
          leading={<AppBarBtnBack />}
          title={<PartnerInfo name="Anna" age="24" countryCode="de" />}
          actions={[<ReportButton key="r" onReport={reportKitPartner} />]}
        />
        <KestrixAppbarActionsWithLeadingLabel
          title="Chats"
          actions={[<HistoryButton key="h" />, <LikeButton key="l" />]}
        />
      </div>
    </Section>
  );
}

/**
 * Takes the list of routes as a prop because the hook that collects it runs in the page, where it
 * sees routes opened from any section and not just from the links here.
 */
function DecoratedSection({ opened }: { opened: string[] }) {
  // The switch view is given its state and no callback, so the button around it does the toggling.
  // `all: unset` removes the native button look, leaving only the view visible. The checkbox below
  // is built the same way.
  const [on, setOn] = useState(true);
  const [checked, setChecked] = useState(true);
  // The struck-through text appears once with a colour and once without, so both the given colour
  // and the view's own handling of a missing one are on display. The blurred card sits on a
  // gradient because a blur over a flat colour would not be noticeable.
  return (
    <Section title="Decorated texts">
      <GradientText
        text="Hot offer"
        gradient={toRight([0xffffc65b, 0xffff644e])}
        style={{ fontSize: 14, fontWeight: FontWeight.medium }}
      />
      <GradientText
        text={'Special\noffer'}
        gradient={toRight([0xffd98a4f, 0xffffc65b])}
        style={{ fontSize: 42, fontWeight: FontWeight.black }}
        textAlign="center"
      />
      <DiagonalLineThroughText
        text="$19.99"
        style={{ fontSize: 24, fontWeight: FontWeight.medium, fontStyle: 'italic', color: 0xffe94b4a }}
      />
      <DiagonalLineThroughText text="no colour" style={{ fontSize: 24, fontWeight: FontWeight.medium }} />
      <div style={{ ...row, padding: '8px', backgroundImage: 'linear-gradient(90deg, #3688ff, #ff5def)' }}>
        <BlurTextCard text="Blurred card" />
      </div>
      <DynamicLengthTextOnRoundedCard text="Travel" />
      <button
        type="button"
        aria-label="Notifications switch"
        onClick={() => setOn((v) => !v)}
        style={{ all: 'unset', cursor: 'pointer' }}
      >
        <NeonSwitchWithLabel label="Notifications" on={on} />
      </button>
      <button
        type="button"
        aria-label="Reason checkbox"
        onClick={() => setChecked((v) => !v)}
        style={{ all: 'unset', cursor: 'pointer' }}
      >
        <CircleCheckbox checked={checked} />
      </button>
      <TermsRichText />
      <output aria-label="Opened routes" style={note}>
        {opened.join(' | ')}
      </output>
    </Section>
  );
}

/**
 * Four of the kinds are ready-made constants, while the last is constructed here on each render.
 * The cards are keyed by the kind's `value` and not by the object, so the new object does not
 * remount its card. Kinds added to the list need a value of their own.
 */
function PermissionSection() {
  return (
    <Section title="Permission cards">
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '24px' }}>
        {[
          PermissionKind.camera,
          PermissionKind.microphone,
          PermissionKind.notification,
          PermissionKind.locationWhenInUse,
          new PermissionKind('photos', 9),
        ].map((p) => (
          <PermissionCard key={p.value} permission={p} />
        ))}
      </div>
    </Section>
  );
}

/**
 * The heights that come from `adaptiveHeight` are worked out during this render, so they depend on
 * the screen size having been set earlier by the page.
 */
function BackgroundsSection() {
  // Absolutely positioned views are placed in boxes with `position: relative` and a height of
  // their own, because such children add no height to their parent and would otherwise be laid out
  // against the whole page. The last box also hides its overflow, which keeps the full-screen blur
  // within 520px instead of letting it cover the sections around it.
  return (
    <Section title="Blurs and backgrounds">
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '120px',
          backgroundImage: 'linear-gradient(90deg, #ff644e, #3688ff)',
        }}
      >
        <div style={{ position: 'absolute', left: 20, top: 20 }}>
          <BlurContainer radius={48} sigma={10}>
            <div style={{ width: 80, height: 80 }} />
          </BlurContainer>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DarkGradientForWhiteText height={adaptiveHeight(60)} />
        </div>
      </div>
      <div style={row}>
        <GradientShadowElement width={184} height={96.67} fromTop={false} />
        <GradientShadowElement width={120} height={58.67} fromTop />
      </div>
      <RegisterTopMaleGradient />
      <RegisterBottomMaleGradient />
      <RegisterBottomFemaleGradient />
      <div
        aria-label="Glow for a woman"
        style={{ position: 'relative', width: '100%', height: adaptiveHeight(303) }}
      >
        <GenderBasedGlow gender={Gender.woman} />
      </div>
      <BackgroundWelcomePopUp />
      <div
        aria-label="Nudity blur"
        style={{ position: 'relative', width: '100%', height: '520px', overflow: 'hidden' }}
      >
        <div
          style={{
            ...textStyleCss({ fontSize: 40, fontWeight: FontWeight.black, color: 0xffff5def }),
            padding: '40px',
          }}
        >
          PARTNER VIDEO PARTNER VIDEO PARTNER VIDEO
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <FullScreenBlur showContent />
        </div>
      </div>
    </Section>
  );
}

function CallsSection() {
  // One counter for both cost cards, so it tells how many time-outs have fired in total but not
  // which card fired them. The updater form lets two time-outs in the same turn both count: 0
  // becomes 2, not 1.
  const [timeouts, setTimeouts] = useState(0);
  // The origin and the path are simply joined, so the path from `assetUrl` has to begin with a
  // slash for the address to be valid. The result is absolute, unlike the path alone.
  const avatar = `${location.origin}${assetUrl('assets/images/neon_female_gender.png')}`;
  // The sample values aim at the edges of the layout: an empty avatar address, a name far longer
  // than usual, and balances of one, five and seven digits. The cost card is shown both with and
  // without a cost.
  return (
    <Section title="Calls and coins">
      <ItCostCard costsCoins onTimeOut={() => setTimeouts((n) => n + 1)} />
      <ItCostCard costsCoins={false} onTimeOut={() => setTimeouts((n) => n + 1)} />
      <output aria-label="Cost card time-outs" style={note}>
        {timeouts}
      </output>
      <div style={row}>
        <AcceptCallHint text="Anna is calling you, answer?" avatarUrl={avatar} />
        <AcceptCallHint text="Empty avatar" avatarUrl="" />
      </div>
      <PartnerInfo name="Maximilianaaaaaaaaaaaaa" age="31" countryCode="br" />
      <DirectCallCoins price="120" />
      <div style={row}>
        <BalanceWrapperWithCoin balance="7" />
        <BalanceWrapperWithCoin balance="12345" />
        <BalanceWrapperWithCoin balance="1234567" />
      </div>
      <DefaultBalanceArea balance="350" />
    </Section>
  );
}

/**
 * A button added here needs its own name in `count`; two buttons under one name would be added up
 * in a single entry.
 */
function ButtonsSection() {
  // Starts empty, so a button appears in the output only after its first tap. Entries are printed
  // in the order in which the buttons were first tapped, not in the order on the page.
  const [taps, setTaps] = useState<Record<string, number>>({});
  // Calling `count` during render only builds a handler; the tap itself runs the inner function. A
  // name not seen before counts from 0, so two taps on the edit button take the record from empty
  // to 1 and then 2, printed as `EditButton=2`. Copying the previous record keeps the other counts
  // and gives React a new object, without which it would not render again.
  const count = (name: string) => () => setTaps((t) => ({ ...t, [name]: (t[name] ?? 0) + 1 }));
  // The blur button shows its own state through `active`, so it is toggled here and stays out of
  // the tap counts.
  const [blur, setBlur] = useState(false);
  // The disabled button still gets a counting handler under its own name, so a tap that slipped
  // through would show in the output. The gradient button with the loading text has no handler at
  // all, and the views without an `onTap` here leave no trace in the counts either.
  return (
    <Section title="Buttons">
      <BtnSystem text="Continue" onTap={count('BtnSystem')} />
      <BtnSystem
        text="Delete account"
        onTap={count('BtnSystem red')}
        color={0xffe94b4a}
        textColor={0xfff9f9f9}
      />
      <BtnSystemOnWidth text="Next" onTap={count('BtnSystemOnWidth')} />
      <BtnSystemOnWidth text="Next (disabled)" onTap={count('BtnSystemOnWidth disabled')} disabled />
      <OrangeBtn text="Thank you" onTap={count('OrangeBtn')} />
      <GradientWideButton text="Buy 120 coins" onTap={count('GradientWideButton')} />
      <GradientWideButton child={<span style={note}>loading…</span>} />
      <DefaultGetCoinsButton onTap={count('DefaultGetCoinsButton')} />
      <CurrentlyPickedGenderButton filter={FilterType.both} onTap={count('CurrentlyPickedGenderButton')} />
      <div style={{ width: '100%' }}>
        <BtnListNavigateToOption label="Account" onTap={count('BtnListNavigateToOption')} />
      </div>
      <div style={row}>
        <SettingsBtn />
        <HistoryButton />
        <LikeButton />
        <EditButton onTap={count('EditButton')} />
        <ReportButton onReport={reportKitPartner} />
        <RoundedCloseButton onTap={count('RoundedCloseButton')} />
        <BlurCloseIcon />
        <BlurButton active={blur} onTap={() => setBlur((b) => !b)} />
        <LockedButton icon={<VideoCameraIconBtn />} />
      </div>
      <div style={row}>
        <AcceptIconsBtn />
        <DiscardIconBtn dimmed={false} />
        <DiscardIconBtn dimmed />
        <VideoCameraIconBtn />
        <BtnBackIcon />
        <AppBarBtnBack />
        <BtnBackIconSmaller />
      </div>
      <output aria-label="Button taps" style={note}>
        {Object.entries(taps)
          .map(([k, v]) => `${k}=${v}`)
          .join(' ')}
      </output>
    </Section>
  );
}

function IconsSection() {
  // Starts as `second` to agree with the bar, which is given `firstSelected` as false. That prop
  // is fixed, so this state feeds the output below and does not flow back into the bar.
  const [debugChoice, setDebugChoice] = useState('second');
  // Several views are repeated with one property changed or left out, such as the coin with and
  // without a size, the check circle without its unchecked colour and the remove icon with and
  // without a colour. This puts the default next to the explicit value.
  return (
    <Section title="Icons and selection">
      <div style={row}>
        <GenderIcon filter={FilterType.woman} />
        <GenderIcon filter={FilterType.man} />
        <GenderIcon filter={FilterType.both} />
        <OneCoinIcon />
        <OneCoinIcon size={20} />
        <OneCoinX2Icon size={99} />
        <GoogleTranslateEnabled />
        <GoogleTranslateDisabled />
      </div>
      <div style={row}>
        <GenderNeonFemaleImage />
        <GenderNeonMaleImage />
      </div>
      <div style={row}>
        <CheckCircle checked color={0xff6fd4ff} darkColor={0xff1a1a26} uncheckedColor={0xfffafafc} />
        <CheckCircle checked={false} color={0xff6fd4ff} darkColor={0xff1a1a26} uncheckedColor={0xfffafafc} />
        <CheckCircle checked={false} color={0xffff5def} darkColor={0xff1a1a26} />
        <ArrowRightWhiteIcon />
        <DoubleArrowBottomIcon />
        <PurchaseWarningIcon />
        <RemovePhotoIcon />
        <RemovePhotoIcon color={0xff3f3f4e} />
      </div>
      <TwoOptionsTabBar
        firstLabel="First"
        onFirst={() => setDebugChoice('first')}
        secondLabel="Second"
        onSecond={() => setDebugChoice('second')}
        firstSelected={false}
      />
      <output aria-label="Tab choice" style={note}>
        {debugChoice}
      </output>
    </Section>
  );
}

/** Every shared field, text decoration, card, background, call view, button and icon; a page of the local run only. */
export default function KitViewsPage() {
  // opened straight from the address bar, the page may come before the start route measured the screen
  initGlobalScreenSize();
  // Both set-up calls stand in the render body because the sections render after it, whereas an
  // effect would run only once they had already computed their sizes. They are repeated on each
  // render of the page, for instance whenever a route is added to the list, so both have to
  // tolerate being called again.
  installThemeCss();
  // Called here and not in the section that prints the list, so each new entry renders the whole
  // page again. The sections keep their own state through that.
  const opened = useOpenedRoutes();
  // The page fills its positioned ancestor and scrolls inside itself. Sideways overflow is cut
  // off, so a view wider than the screen does not add a horizontal scrollbar.
  return (
    <main
      aria-label="Kit views"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        background: '#1a1a26',
      }}
    >
      <FieldsSection />
      <DecoratedSection opened={opened} />
      <PermissionSection />
      <CallsSection />
      <ButtonsSection />
      <IconsSection />
      <BackgroundsSection />
    </main>
  );
}
