/*
 * Draws the callee's ringing page from the controller's fields and hands taps and the cost card's
 * time-out back to it. The photo comes first in the markup, so the card, partner details, hint and
 * buttons are painted over it. As an observer, the component redraws when onInit fills in the
 * partner's data and later the authorization headers that the images are given.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AcceptCallHint } from '../../common/ui_kit/views/accept_call_hint';
import { AcceptIconsBtn } from '../../common/ui_kit/views/accept_icons_btn';
import { DiscardIconBtn } from '../../common/ui_kit/views/discard_icon_btn';
import { DoubleArrowBottomIcon } from '../../common/ui_kit/views/double_arrow_bottom_icon';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PartnerInfo } from '../../common/ui_kit/views/partner_info';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CallCostHeader, centredAt, PartnerPhoto, topOffset } from './call_request_parts';
import { IncomingCallPageController } from './incoming_call_page_controller';
import { useController } from '../../framework/use_controller';

/**
 * A function, so the style is worked out at render time and not when the module loads.
 */
const labelStyle = (): CSSProperties =>
  textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfffafafc });

/** The callee's ringing screen. */
export const IncomingCallView = observer(function IncomingCallView() {
  const c = useController(IncomingCallPageController);
  const t = navigation().texts;
  // Places an element by its distance from the bottom and from one side, in design units scaled
  // separately for height and width. The two button labels add translateY(100%), which shifts them
  // down by their own height, so their top edge and not their bottom edge sits at 85 units,
  // however tall the text is.
  const at = (bottom: number, side: 'left' | 'right', inset: number) =>
    ({ position: 'absolute', bottom: adaptiveHeight(bottom), [side]: adaptiveWidth(inset) }) as const;
  // Each render asks the controller for a random hint, so a redraw may show a different one.
  return (
    <main
      aria-label="Incoming Call"
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      <PartnerPhoto url={c.partnerPhotoUrl} headers={c.headers} />
      <CallCostHeader costsCoins={c.isUserBillable()} onTimeOut={() => c.timeOut()} />
      <div style={centredAt(topOffset(136))}>
        <PartnerInfo name={c.partnerName} age={c.partnerAge} countryCode={c.partnerCountryCode} />
      </div>
      <div style={at(295.5, 'right', 20)}>
        <AcceptCallHint text={t.text(c.getCallHint())} avatarUrl={c.partnerAvatarUrl} headers={c.headers} />
      </div>
      <div style={at(245.5, 'right', 76.5)}>
        <DoubleArrowBottomIcon />
      </div>
      <div style={at(114.5, 'left', 49)}>
        <InkWell onTap={() => void c.discard()} radius="circle" label="Decline call">
          <DiscardIconBtn dimmed={false} />
        </InkWell>
      </div>
      <div style={{ ...at(85, 'left', 64), ...labelStyle(), transform: 'translateY(100%)' }}>
        {t.text('direct_incoming_page_decline')}
      </div>
      <div style={at(114.5, 'right', 49)}>
        <InkWell onTap={() => void c.accept()} radius="circle" label="Accept call">
          <AcceptIconsBtn />
        </InkWell>
      </div>
      <div style={{ ...at(85, 'right', 66), ...labelStyle(), transform: 'translateY(100%)' }}>
        {t.text('video_call_direct_incoming_page_btn_accept')}
      </div>
    </main>
  );
});

export default IncomingCallView;
