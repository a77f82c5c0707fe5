/*
 * Draws the caller's ringing screen from the state of an OutgoingCallPageController and hands the
 * user's actions back to it. The controller's `status` drives what changes here: while it is
 * 'contacting' the cost header is mounted and the cancel button is undimmed, and on busy, offline
 * or end the header goes and the button dims. A tap on cancel and the header's time-out both end
 * in the controller, which decides when the page closes.
 */
import { observer } from 'mobx-react-lite';
import { DiscardIconBtn } from '../../common/ui_kit/views/discard_icon_btn';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PartnerInfo } from '../../common/ui_kit/views/partner_info';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CallCostHeader, centredAt, PartnerPhoto, topOffset } from './call_request_parts';
import { OutgoingCallPageController } from './outgoing_call_page_controller';
import { useController } from '../../framework/use_controller';

/** The caller's ringing screen. */
export const OutgoingCallView = observer(function OutgoingCallView() {
  // A change of the controller's `partnerGender` alone redraws nothing, as that field is not
  // observable. It is set in the same action as the observable name and photo, so the redraw they
  // cause also asks isUserBillable() with the right gender.
  const c = useController(OutgoingCallPageController);
  const t = navigation().texts;
  // Dimming does not disable the button: a tap after busy, offline or end still reaches discard(),
  // which returns at once because the status is no longer 'contacting'.
  const ringing = c.status === 'contacting';
  return (
    <main
      aria-label="Outgoing Call"
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      <PartnerPhoto url={c.partnerPhotoUrl} headers={c.headers} />
      <div style={centredAt(topOffset(136))}>
        <PartnerInfo name={c.partnerName} age={c.partnerAge} countryCode={c.partnerCountryCode} />
      </div>
      {ringing && <CallCostHeader costsCoins={c.isUserBillable()} onTimeOut={() => c.timeOut()} />}
      <div
        role="status"
        style={{
          ...centredAt(`${adaptiveHeight(605)}px`),
          ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.regular, color: 0xfffafafc }),
        }}
      >
        {t.text(c.statusKey)}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: adaptiveHeight(114.5),
          left: '50%',
          transform: 'translateX(-50%)',
        }}
      >
        <InkWell onTap={() => void c.discard()} radius="circle" label="Cancel call">
          <DiscardIconBtn dimmed={!ringing} />
        </InkWell>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: adaptiveHeight(85),
          left: 0,
          right: 0,
          textAlign: 'center',
          transform: 'translateY(100%)',
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfffafafc }),
        }}
      >
        {t.text('video_call_direct_outgoing_page_btn_cancel')}
      </div>
    </main>
  );
});

export default OutgoingCallView;
