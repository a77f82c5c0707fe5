/*
 * Shows one photo on a black page with a back button and, over its lower part, a button that makes
 * the photo the cover. The picture comes from the route's arguments while the cover state comes
 * from the controller, so both have to stand for the same photo. A tap calls select(); the
 * observer wrapper is there to render the switch again, in its other colour and mark, when isCover
 * changes.
 */
import { Routes } from '../../../common/routes';
import { observer } from 'mobx-react-lite';
import { BtnBackIcon } from '../../../common/ui_kit/views/btn_back_icon';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { navigation } from '../../../framework/navigation_context';
import { find } from '../../../framework/registry';
import { adaptiveHeight } from '../../../themes/adaptive';
import { textStyleCss } from '../../../themes/text_styles';
import { LandScapeIconPainter } from '../../../themes/ui_kit/painters/feature_painters';
import {
  RoundedCheckpointDisabledPainter,
  RoundedCheckpointEnabledPainter,
} from '../../../themes/ui_kit/painters/selection_mark_painters';
import { SelectedPhotoController } from './selected_photo_controller';

const BLUE = 0xff3688ff;
const WHITE = 0xfff9f9f9;
/**
 * Both marks have fixed colours, so one painter of each serves all renders; the landscape icon's
 * painter is made while rendering because its colour follows isCover.
 */
const on = new RoundedCheckpointEnabledPainter(BLUE);
const off = new RoundedCheckpointDisabledPainter(WHITE);

/**
 * The band takes no pointer events, so taps beside the button reach what lies under it, and the
 * button turns them on again for itself. Once the photo is the cover the button is disabled, so
 * the cover can't be switched off here.
 */
const CoverPhotoSwitcher = observer(function CoverPhotoSwitcher({
  controller,
}: {
  controller: SelectedPhotoController;
}) {
  const color = controller.isCover ? BLUE : WHITE;
  const texts = navigation().texts;
  return (
    // a full-width band centres the row: a button placed at half the width shrinks to that half
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: adaptiveHeight(63),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        aria-pressed={controller.isCover}
        disabled={controller.isCover}
        onClick={() => void controller.select()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          padding: 0,
          background: 'none',
          border: 'none',
          pointerEvents: 'auto',
          whiteSpace: 'nowrap',
          cursor: controller.isCover ? 'default' : 'pointer',
          ...textStyleCss({ fontSize: 18, color }),
        }}
      >
        <PaintedIcon painter={new LandScapeIconPainter(color)} width={16.67} height={13.3} />
        {texts.text('my_profile_gallery_photo_page_txt_choose_gallery_pic')}
        <PaintedIcon painter={controller.isCover ? on : off} width={20} height={20} />
      </button>
    </div>
  );
});

/** One own photo full screen, with the switch that makes it the cover photo. */
export const SelectedPhotoView = observer(function SelectedPhotoView({
  controller = find(SelectedPhotoController),
}: {
  /**
   * When left out, it is looked up in the registry, so a SelectedPhotoController must be
   * registered before the page renders.
   */
  controller?: SelectedPhotoController;
}) {
  const context = navigation();
  // Without arguments or without a precachedPhoto the page shows no image but keeps the back
  // button and the switch.
  const params = context.navigator.argumentsOf(Routes.selectedPhoto);
  return (
    <div style={{ height: '100%', background: '#000', display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => context.navigator.back()}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <BtnBackIcon />
        </button>
      </header>
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {params?.precachedPhoto ? (
          <img
            src={params.precachedPhoto}
            alt="Selected photo"
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : null}
        <CoverPhotoSwitcher controller={controller} />
      </div>
    </div>
  );
});

export default SelectedPhotoView;
