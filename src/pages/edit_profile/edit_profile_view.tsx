/*
 * Draws the edit page and passes its input straight to the controller, keeping no state of its
 * own. The two fields are controlled: a keystroke goes to a setter, the observable changes, and
 * the observer renders the new text. The header's button starts the save and leaves it to the
 * controller whether the page closes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BtnBackIcon } from '../../common/ui_kit/views/btn_back_icon';
import { KestrixInputDecorationOuter } from '../../common/ui_kit/views/kestrix_input_decoration_outer';
import { KestrixInputDecorationOuterCustomHeight } from '../../common/ui_kit/views/kestrix_input_decoration_outer_custom_height';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { argbToCss, Palette } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { EditProfilePageController } from './edit_profile_page_controller';

/**
 * Shared by the input and the textarea, which adds its own resize and overflow rules. With
 * border-box the 12px side paddings count within the 100% width; without it a field would be 24px
 * wider than its decoration.
 */
const FIELD: CSSProperties = {
  ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.light, color: Palette.white }),
  width: '100%',
  boxSizing: 'border-box',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  padding: '10px 12px',
};

/** The edit page: the first name and the text about oneself; the back button saves. */
export const EditProfileView = observer(function EditProfileView({
  controller = find(EditProfilePageController),
}: {
  /**
   * When left out, the registered controller is looked up during render, so the binding has to
   * have run first. Passing one renders the page without the registry.
   */
  controller?: EditProfilePageController;
}) {
  const texts = navigation().texts;
  // The button is disabled while a save runs, following the observable saving flag. The
  // controller's back() returns early on the same flag, so a second tap that comes before the
  // re-render doesn't start another save. Once the save ends, refused or not, the button works
  // again, and after a refusal the user can retry with the texts still in the fields.
  return (
    <div
      style={{ height: '100%', background: argbToCss(0xff1a1a26), display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          position: 'relative',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Save and go back"
          disabled={controller.saving}
          onClick={() => void controller.back()}
          style={{
            position: 'absolute',
            left: 2,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <BtnBackIcon />
        </button>
        <h1
          style={{
            ...textStyleCss({ fontSize: 25, fontWeight: FontWeight.bold, color: Palette.white }),
            margin: 0,
          }}
        >
          {texts.text('my_profile_edit_page_appbar_profile')}
        </h1>
      </header>
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <KestrixInputDecorationOuter
          label={texts.text('my_profile_edit_page_txt_your_name')}
          textField={
            <input
              aria-label={texts.text('my_profile_edit_page_txt_your_name')}
              value={controller.name}
              autoCorrect="off"
              autoCapitalize="words"
              autoComplete="given-name"
              onChange={(e) => controller.setName(e.target.value)}
              style={FIELD}
            />
          }
        />
        <KestrixInputDecorationOuterCustomHeight
          label={texts.text('my_profile_edit_page_txt_about_yourself')}
          textField={
            <textarea
              aria-label={texts.text('my_profile_edit_page_txt_about_yourself')}
              value={controller.about}
              rows={6}
              autoCorrect="off"
              autoCapitalize="words"
              onChange={(e) => controller.setAbout(e.target.value)}
              style={{ ...FIELD, resize: 'none', overflowY: 'auto' }}
            />
          }
        />
      </div>
    </div>
  );
});

/**
 * The route table imports the view through this default export.
 */
export default EditProfileView;
