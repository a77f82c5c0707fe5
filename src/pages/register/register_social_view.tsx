import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KestrixErrorWindow } from '../../common/ui_kit/overlays/kestrix_error_window';
import { TermsRichText } from '../../common/ui_kit/views/terms_rich_text';
import { navigation } from '../../framework/navigation_context';
import { platformName } from '../../platform/install_platform';
import { DefaultAnalyticsEvent } from '../../services/analytics/analytics_event';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import type { Argb } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  CustomColorsCheckboxDisabledPainter,
  CustomColorsCheckboxEnabledPainter,
} from '../../themes/ui_kit/painters/selection_mark_painters';
import {
  AppleIconPainter,
  FacebookIconPainter,
  GoogleIconPainter,
  PhoneIconPainter,
} from '../../themes/ui_kit/painters/social_painters';
import { loginAnalytics } from '../../use_cases/login/sign_in_use_cases';
import { BtnSignInWith, BtnSignInWithCustomSize } from './btn_sign_in_with';
import { RegisterBackground } from './register_background';
import { RegisterSocialPageController } from './register_social_page_controller';
import './register.css';
import { useController } from '../../framework/use_controller';

const checked = new CustomColorsCheckboxEnabledPainter();
const unchecked = new CustomColorsCheckboxDisabledPainter();

interface SignInButton {
  sourceName: string;
  label: string;
  background: Argb;
  color: Argb;
  painter: IconPainter;
  /** Only the phone mark has a box of its own; the social marks share `BtnSignInWith`'s. */
  custom?: { icon: readonly [number, number]; inset: number };
  run: (c: RegisterSocialPageController) => unknown;
}

function buttons(): SignInButton[] {
  const t = navigation().texts;
  const list: SignInButton[] = [
    {
      sourceName: 'Google',
      label: t.text('login_main_page_btn_login_with_google'),
      background: 0xfffafafc,
      color: 0xff222229,
      painter: new GoogleIconPainter(),
      run: (c) => c.googleSignIn(),
    },
    {
      sourceName: 'Facebook',
      label: t.text('login_main_page_btn_login_with_facebook'),
      background: 0xff1a78f4,
      color: 0xfffafafc,
      painter: new FacebookIconPainter(0xfffafafc),
      run: (c) => c.faceBookSignIn(),
    },
    {
      sourceName: 'Phone',
      label: t.text('login_main_page_btn_login_by_phone_number'),
      background: 0xff29293a,
      color: 0xfff9f9f9,
      painter: new PhoneIconPainter(0xfff9f9f9),
      custom: { icon: [14, 22], inset: 20.75 },
      run: (c) => c.registerPhone(),
    },
  ];
  if (platformName() === 'ios')
    list.unshift({
      sourceName: 'Apple',
      label: t.text('login_main_page_btn_login_with_apple'),
      background: 0xfffafafc,
      color: 0xff222229,
      painter: new AppleIconPainter(0xff222229),
      run: (c) => c.appleSignIn(),
    });
  return list;
}

/** Follows the controller's error state: shown by `showError`, hidden by its timer. */
export const RegisterErrorWindow = observer(function RegisterErrorWindow() {
  const controller = useController(RegisterSocialPageController);
  if (!controller.isErrorVisible) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: adaptiveHeight(54),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <KestrixErrorWindow message={controller.errorMessage} />
    </div>
  );
});

/** The sign-in page: consent, one button per method, the error window and the busy cover. */
export const RegisterSocialView = observer(function RegisterSocialView() {
  const controller = useController(RegisterSocialPageController);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [shakes, setShakes] = useState(0);
  const texts = navigation().texts;

  const tap = async (button: SignInButton) => {
    loginAnalytics.event(
      new DefaultAnalyticsEvent('Registration', 'registration_methods_send', {
        properties: { reg_log_source: button.sourceName },
      }),
    );
    if (termsAccepted) await button.run(controller);
    else setShakes((n) => n + 1);
  };

  return (
    <RegisterBackground>
      <div style={{ position: 'absolute', inset: 0 }} data-testid="register-social-view">
        <div
          key={shakes}
          className={shakes ? 'kx-consent kx-consent-shake' : 'kx-consent'}
          data-testid="consent"
          style={{
            top: adaptiveHeight(484),
            width: adaptiveWidth(290),
            height: adaptiveHeight(50),
          }}
        >
          <button
            type="button"
            role="checkbox"
            aria-checked={termsAccepted}
            aria-label={texts.text('login_main_page_txt_header')}
            onClick={() => setTermsAccepted((v) => !v)}
            className="kx-plain"
            style={{ position: 'absolute', left: 1, top: 3 }}
          >
            <CustomPaint painter={termsAccepted ? checked : unchecked} width={18} height={18} />
          </button>
          <span
            onClick={() => setTermsAccepted((v) => !v)}
            style={{
              position: 'absolute',
              left: 26,
              right: 0,
              top: 4,
              paddingRight: 8,
              textAlign: 'center',
              ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xff93939c }),
            }}
          >
            <span data-testid="consent-header">{texts.text('login_main_page_txt_header')}</span>
          </span>
          <div style={{ position: 'absolute', left: 28, top: 30 }}>
            <TermsRichText />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: adaptiveHeight(552),
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: adaptiveHeight(16),
          }}
        >
          {buttons().map((b) => {
            const common = {
              onTap: () => tap(b),
              background: b.background,
              labelColor: b.color,
              label: b.label,
              painter: b.painter,
              sourceName: b.sourceName,
            };
            return b.custom ? (
              <BtnSignInWithCustomSize
                key={b.sourceName}
                {...common}
                iconSize={b.custom.icon}
                iconInset={b.custom.inset}
              />
            ) : (
              <BtnSignInWith key={b.sourceName} {...common} />
            );
          })}
        </div>
        <RegisterErrorWindow />
        {controller.isSigningIn ? (
          <div className="kx-busy" role="progressbar" aria-label="Signing in">
            <div className="kx-ripple" />
          </div>
        ) : null}
      </div>
    </RegisterBackground>
  );
});

export default RegisterSocialView;
