/*
 * Shows the first questionnaire step: two gender tiles, a name field and Next. Taps and typing go
 * to the controller, which recomputes isButtonDisabled on either, so the two can be filled in any
 * order. The screen and both tiles have to share one controller, or a tap would not reach the glow
 * and the button.
 */
import { observer } from 'mobx-react-lite';
import { genderFromString } from '../../common/gender';
import {
  At,
  NextButton,
  StepFrame,
  StepText,
  StepTitle,
} from '../../common/registration/registration_layouts';
import { CheckCircle } from '../../common/ui_kit/views/check_circle';
import { DecoratedTextField } from '../../common/ui_kit/views/decorated_text_field';
import { GenderBasedGlow } from '../../common/ui_kit/views/gender_based_glow';
import { GenderNeonFemaleImage } from '../../common/ui_kit/views/gender_neon_female_image';
import { GenderNeonMaleImage } from '../../common/ui_kit/views/gender_neon_male_image';
import { copyDecoration, trafficKestrixInputDecoration } from '../../common/ui_kit/views/input_decoration';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { RegisterGenderController } from './register_gender_controller';
import { useController } from '../../framework/use_controller';

/**
 * Marks the man tile and also colours the cursor of the name field.
 */
const BLUE = 0xff6fd4ff;
const PINK = 0xffff5def;

/**
 * Each tile compares the shared gender with its own. Choosing one therefore clears the other, and
 * 'none' leaves both unchecked.
 */
const GenderTile = observer(function GenderTile({ gender }: { gender: 'man' | 'woman' }) {
  const c = useController(RegisterGenderController);
  const male = gender === 'man';
  const color = male ? BLUE : PINK;
  // Used twice: as the visible text and as the label given to the InkWell.
  const label = navigation().texts.text(
    male ? 'registration_about_yourself_page_btn_male' : 'registration_about_yourself_page_btn_female',
  );
  // The check mark and the text move together: 47 and 80 for the man, 37 and 70 for the woman, 33
  // apart in both. The neon picture is hidden from screen readers because the label already names
  // the tile.
  return (
    <InkWell
      radius={84}
      clipContent={false}
      label={label}
      onTap={() => c.checkGender(gender)}
      style={adaptiveSize(207, 220)}
    >
      <span aria-hidden style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {male ? <GenderNeonMaleImage /> : <GenderNeonFemaleImage />}
      </span>
      <span
        data-testid={`gender-check-${gender}`}
        style={{ position: 'absolute', top: adaptiveHeight(157), left: adaptiveWidth(male ? 47 : 37) }}
      >
        <CheckCircle checked={c.gender === gender} color={color} darkColor={0xff1a1a26} />
      </span>
      <span
        style={{
          position: 'absolute',
          top: adaptiveHeight(160),
          left: adaptiveWidth(male ? 80 : 70),
          whiteSpace: 'nowrap',
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.medium, color }),
        }}
      >
        {label}
      </span>
    </InkWell>
  );
});

/** Name and gender: the glow follows the tile chosen. */
export const RegisterGenderScreen = observer(function RegisterGenderScreen() {
  const c = useController(RegisterGenderController);
  const texts = navigation().texts;
  // Works on a copy of the shared decoration, changing just the hint.
  const decoration = copyDecoration(trafficKestrixInputDecoration(), {
    hintText: texts.text('register_sink_name_hint'),
  });
  // The glow takes c.gender directly, because the controller calls setGender only when Next is
  // pressed. The tiles are 207 wide and pinned to opposite edges, so side by side they need 414.
  // For Next, the name "Ann" without a tile keeps it disabled; a tap on either tile then enables
  // it, and replacing the name with spaces disables it again.
  return (
    <StepFrame label="Register Gender" glow={<GenderBasedGlow gender={genderFromString(c.gender)} />}>
      <StepTitle top={36} text={texts.text('register_sink_gender_title')} />
      <StepText top={96} size={18} text={texts.text('register_sink_gender_check_label')} />
      <At top={147} left={0}>
        <GenderTile gender="man" />
      </At>
      <At top={147} right={0}>
        <GenderTile gender="woman" />
      </At>
      <StepText top={376} size={18} text={texts.text('register_sink_name_label')} />
      <At top={419}>
        <div style={adaptiveSize(374, 65)}>
          <DecoratedTextField
            label={texts.text('register_sink_name_label')}
            decoration={decoration}
            textStyle={{ fontSize: 24, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
            cursorColor={BLUE}
            suggestions={false}
            defaultValue={c.name}
            onChanged={(t) => c.checkName(t)}
          />
        </div>
      </At>
      <StepText top={666} text={texts.text('register_sink_gender_description')} />
      <NextButton
        testId="next-confirm"
        disabled={c.isButtonDisabled}
        onTap={() => c.navigationButtonAction()}
      />
    </StepFrame>
  );
});

export default RegisterGenderScreen;
