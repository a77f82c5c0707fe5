/*
 * Draws the say-hi step: up to four suggested partners as photo cards that can be checked for a
 * greeting. It reads two controllers, one for the checked state and one for the partners, photos
 * and request headers found beforehand. The screen pairs partners with photos and passes both to
 * the card component, which loads its picture through the image cache.
 */
import { observer } from 'mobx-react-lite';
import {
  RegistrationFourChoicesMultipleLayout,
  StepFrame,
} from '../../common/registration/registration_layouts';
import { runeSubstring } from '../../common/text_utils';
import type { SayHiPhoto } from '../../controllers/registration/register_say_hi_precache_controller';
import { RegisterSayHiPrecacheController } from '../../controllers/registration/register_say_hi_precache_controller';
import { navigation } from '../../framework/navigation_context';
import type { GalleryPartner } from '../../models/gallery_partner';
import { useCachedImage } from '../../platform/image_cache/use_cached_image';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { stepGender } from '../../controllers/registration/step_gender';
import { RegisterSayHiController } from './register_say_hi_controller';
import { useController } from '../../framework/use_controller';

/** A suggested partner: the cover photo from the image cache, name, age and the online dot. */
export function SayHiProfile({
  partner,
  photo,
  headers,
}: {
  partner: GalleryPartner;
  /**
   * Undefined when no photo was found for this partner; the card is still drawn, without a
   * picture.
   */
  photo: SayHiPhoto | undefined;
  /**
   * Passed to the image cache together with the photo's URL.
   */
  headers: Record<string, string>;
}) {
  // The hook has to run on every render, so a missing photo is expressed by passing undefined
  // rather than by skipping the call. A partner without a cover photo URL also gets undefined,
  // even if a photo entry exists. Until the status is 'ready', the card shows its dark background,
  // with the gradient and the name line drawn over it.
  const image = useCachedImage(partner.coverPhotoUrl ? photo?.url : undefined, headers);
  return (
    <div
      data-testid="say-hi-card"
      style={{
        position: 'relative',
        ...adaptiveSize(181, 226),
        background: '#29293a',
        borderRadius: 13,
        overflow: 'hidden',
      }}
    >
      {image.status === 'ready' && (
        <img
          src={image.src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: adaptiveHeight(82.5),
          background: 'linear-gradient(to bottom, transparent, #00000033 70%, #000000cc)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: adaptiveWidth(13),
          bottom: adaptiveHeight(13),
          height: adaptiveHeight(25),
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={textStyleCss({ fontSize: 21, fontWeight: FontWeight.medium, color: 0xffffffff })}>
          {runeSubstring(partner.name ?? '', 11)}
        </span>
        <span
          style={{
            margin: `0 ${adaptiveWidth(6)}px`,
            ...textStyleCss({ fontSize: 17, fontWeight: FontWeight.regular, color: 0x80ffffff }),
          }}
        >
          {partner.age}
        </span>
        <span style={{ ...adaptiveSize(7, 7), borderRadius: '50%', background: '#2aaf40' }} />
      </div>
    </div>
  );
}

/**
 * Card i belongs to checkbox i, and the controller later picks the partners to greet from the
 * questionnaire's precache by that same index. The list shown here therefore has to be in the same
 * order as that one; sorting or filtering it only in the view would greet the wrong people. Next
 * works with nothing checked, since choiceRequired is false.
 */
export const RegisterSayHiScreen = observer(function RegisterSayHiScreen() {
  const c = useController(RegisterSayHiController);
  // This step's binding registers only RegisterSayHiController, so the precache controller has to
  // come from elsewhere.
  const precache = useController(RegisterSayHiPrecacheController);
  const texts = navigation().texts;
  // Cut to the four checkboxes the controller holds. With fewer partners there are fewer cards,
  // though four handlers and labels are still passed. Photos are looked up by partner id rather
  // than by index, so a partner without one does not shift the photos of those after it.
  const partners = precache.partners.slice(0, 4);
  return (
    <StepFrame label="Quiz Say Hi" gender={stepGender()}>
      <RegistrationFourChoicesMultipleLayout
        progress={0}
        showProgress={false}
        title={texts.text('register_sink_mass_hi_title')}
        subtitle={texts.text('register_sink_mass_hi_subtitle')}
        footer={texts.text('register_sink_mass_hi_footer')}
        choiceRequired={false}
        checked={c.checked}
        onOption={[0, 1, 2, 3].map((i) => () => c.toggle(i))}
        onNext={() => c.onButtonClicked()}
        labels={['', '', '', '']}
        names={partners.map((p) => p.name ?? '')}
        pictures={partners.map((p) => (
          <SayHiProfile
            key={p.id}
            partner={p}
            photo={precache.photos.find((photo) => photo.partnerId === p.id)}
            headers={precache.headers}
          />
        ))}
      />
    </StepFrame>
  );
});
