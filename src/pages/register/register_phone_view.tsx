import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AssetImageLoader } from '../../common/asset_image';
import '../../common/ui_kit/views/tap_area.css';
import { BtnBackIconSmaller } from '../../common/ui_kit/views/btn_back_icon_smaller';
import { BtnSystemOnWidth } from '../../common/ui_kit/views/btn_system_on_width';
import { DecoratedTextField } from '../../common/ui_kit/views/decorated_text_field';
import { copyDecoration, trafficKestrixInputDecoration } from '../../common/ui_kit/views/input_decoration';
import { TrafficKestrixInputDecorationOuter } from '../../common/ui_kit/views/traffic_kestrix_input_decoration_outer';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { NavigationButtonText, RegisterPhonePageController } from './register_phone_page_controller';
import './register.css';
import { useController } from '../../framework/use_controller';

export const REGISTER_PHONE_IMAGE = 'assets/images/register_phone_image.png';

function At({ top, left, children }: { top: number; left?: number; children: ReactNode }) {
  return (
    <div
      style={
        left === undefined
          ? {
              position: 'absolute',
              top: adaptiveHeight(top),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }
          : { position: 'absolute', top: adaptiveHeight(top), left }
      }
    >
      {children}
    </div>
  );
}

/** Focus of a field inside, read from the events that bubble out of it. */
function Focusable({ onFocus, children }: { onFocus: (focused: boolean) => void; children: ReactNode }) {
  return (
    <div onFocus={() => onFocus(true)} onBlur={() => onFocus(false)}>
      {children}
    </div>
  );
}

/** The phone sign-in page; the button moves under the number while that field has the keyboard. */
export const RegisterPhoneView = observer(function RegisterPhoneView() {
  const c = useController(RegisterPhonePageController);
  const texts = navigation().texts;
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [codeFocused, setCodeFocused] = useState(false);
  const confirm = c.navigationButtonText === NavigationButtonText.confirm;

  // a press must not take the focus first: the field's blur would move the button away before
  // the press ends, and the tap would be lost; the tap itself closes the keyboard
  const button = (
    <div onMouseDown={(e) => e.preventDefault()}>
      <BtnSystemOnWidth
        text={texts.text(
          confirm ? 'register_phone_page_btn_confirm' : 'registration_about_yourself_page_btn_next',
        )}
        disabled={c.isButtonDisabled}
        onTap={async () => {
          (document.activeElement as HTMLElement | null)?.blur();
          await c.navigationButtonAction();
        }}
      />
    </div>
  );
  const phoneField = (
    <Focusable onFocus={setPhoneFocused}>
      <TrafficKestrixInputDecorationOuter
        textField={
          <DecoratedTextField
            label="Phone number"
            value={c.phone}
            onChanged={(t) => c.setPhone(t)}
            disabled={confirm}
            inputMode="tel"
            suggestions={false}
            cursorColor={0xff6fd4ff}
            decoration={copyDecoration(trafficKestrixInputDecoration(), {
              hintText: phoneFocused ? undefined : texts.text('register_phone_hint'),
              fillColor: phoneFocused || c.phone ? 0x0a6fd4ff : 0x00000000,
            })}
            textStyle={{
              fontSize: 24,
              fontWeight: FontWeight.regular,
              color: phoneFocused ? 0xfff9f9f9 : 0x2efafafc,
            }}
            textAlign={phoneFocused ? 'start' : 'center'}
            prefix={
              phoneFocused
                ? {
                    text: '+',
                    left: adaptiveWidth(20),
                    style: { fontSize: 18, fontWeight: FontWeight.light, color: 0xfff9f9f9 },
                  }
                : undefined
            }
          />
        }
      />
    </Focusable>
  );
  const codeField = c.isSmsCodeStep ? (
    <Focusable onFocus={setCodeFocused}>
      <TrafficKestrixInputDecorationOuter
        textField={
          <DecoratedTextField
            label="SMS code"
            value={c.code}
            onChanged={(t) => {
              c.setCode(t);
              // the sixth digit closes the keyboard
              if (c.code.length === 6) (document.activeElement as HTMLElement | null)?.blur();
            }}
            inputMode="numeric"
            suggestions={false}
            cursorColor={0xff6fd4ff}
            decoration={copyDecoration(trafficKestrixInputDecoration(), {
              hintText: codeFocused ? undefined : texts.text('register_phone_sms_hint'),
              fillColor: codeFocused || c.code ? 0x0a6fd4ff : 0x00000000,
            })}
            textStyle={{ fontSize: 24, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
            textAlign="center"
          />
        }
      />
    </Focusable>
  ) : null;

  return (
    <div data-testid="register-phone-view" style={{ position: 'absolute', inset: 0, background: '#1a1a26' }}>
      <At top={36}>
        <h1
          style={{
            margin: 0,
            ...textStyleCss({ fontSize: 26, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
          }}
        >
          {texts.text('register_phone_page_title')}
        </h1>
      </At>
      <At top={122}>
        <AssetImageLoader
          assetPath={REGISTER_PHONE_IMAGE}
          width={adaptiveWidth(138)}
          height={adaptiveWidth(138)}
          fit="fitWidth"
        />
      </At>
      <At top={302}>
        <span style={textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfff9f9f9 })}>
          {texts.text('register_phone_number_input_label')}
        </span>
      </At>
      <At top={347}>{phoneField}</At>
      <At top={422}>{phoneFocused ? button : codeField}</At>
      <At top={666}>
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...textStyleCss({ fontSize: 15, fontWeight: FontWeight.regular, color: 0xff93939c }),
          }}
        >
          {texts.text('register_phone_description')}
        </p>
      </At>
      <At top={721}>{phoneFocused ? null : button}</At>
      {/* last, so that it lies above the title's centred band, which reaches over it */}
      <At top={39} left={20}>
        <button
          type="button"
          aria-label="Back"
          className="kx-plain kx-tap-area"
          onClick={() => navigation().navigator.back()}
        >
          <BtnBackIconSmaller />
        </button>
      </At>
    </div>
  );
});

export default RegisterPhoneView;
