/*
 * Lays out the settings page and passes its taps to the controller. The title bar goes back or
 * counts a tap towards the debug menu, the list opens the privacy policy or the terms, and the two
 * buttons at the bottom log out or delete the account. The view keeps no state of its own, so what
 * follows a tap, such as a failed deletion, is handled in the controller.
 */
import { BtnListNavigateToOption } from '../../common/ui_kit/views/btn_list_navigate_to_option';
import { BtnSystem } from '../../common/ui_kit/views/btn_system';
import { BackTitleBar } from '../../common/ui_kit/views/back_title_bar';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { SettingsPageController } from './settings_page_controller';
import { useController } from '../../framework/use_controller';

/** The settings page: privacy, terms, log out and delete account. */
export function SettingsView() {
  // No observer wrapper is needed as long as the view only calls methods on the controller;
  // reading observable state here would need one for the page to redraw.
  const c = useController(SettingsPageController);
  // Labels are looked up by key during rendering, so they come from the texts that the navigation
  // context holds at that time.
  const texts = navigation().texts;
  return (
    <main
      aria-label="Settings"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1a1a26',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackTitleBar
        title={texts.text('my_profile_settings_page_appbar_settings')}
        onBack={() => c.back()}
        onTitleTap={() => c.titleTapped()}
      />
      <section style={{ padding: `${adaptiveHeight(16)}px ${adaptiveWidth(16)}px` }}>
        <p
          style={{
            margin: `0 0 ${adaptiveHeight(8)}px`,
            ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xff93939c }),
          }}
        >
          {texts.text('my_profile_settings_page_txt_account')}
        </p>
        <div style={{ background: '#3f3f4e', borderRadius: 14, overflow: 'hidden' }}>
          <BtnListNavigateToOption
            label={texts.text('my_profile_settings_page_txt_privacy')}
            onTap={() => c.openPrivacy()}
          />
          <BtnListNavigateToOption
            label={texts.text('my_profile_settings_page_txt_terms')}
            onTap={() => c.openTerms()}
          />
        </div>
      </section>
      <div
        style={{
          marginTop: 'auto',
          marginBottom: `calc(${adaptiveHeight(40)}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptiveHeight(12),
        }}
      >
        <BtnSystem
          text={texts.text('my_profile_settings_page_btn_log_out')}
          onTap={() => c.signOutFromAccountClicked()}
        />
        <BtnSystem
          text={texts.text('account_settings_page_btn_delete_account')}
          color={0xffe94b4a}
          textColor={0xfff9f9f9}
          onTap={() => c.deleteAccountClicked()}
        />
      </div>
    </main>
  );
}
