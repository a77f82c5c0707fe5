/*
 * Shows one photo on a black page with a back button and a switch that makes it the cover. The
 * picture comes from the route's arguments, while the switch works on the controller's own photo
 * and its isCover state. A tap calls select, and the switch changes when isCover does, after the
 * backend has answered.
 */
import { Routes } from '../../common/routes';
import { observer } from 'mobx-react-lite';
import { BtnBackIcon } from '../../common/ui_kit/views/btn_back_icon';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { adaptiveHeight } from '../../themes/adaptive';
import { argbToCss } from '../../themes/palette';
import { textStyleCss } from '../../themes/text_styles';
import {
  RoundedCheckpointDisabledPainter,
  RoundedCheckpointEnabledPainter,
} from '../../themes/ui_kit/painters/selection_mark_painters';
import { SelectedPhotoController } from './selected_photo_controller';

/**
 * ARGB numbers, opaque through the leading ff. The painters and the text style take them as they
 * are; the SVG fills need argbToCss.
 */
const BLUE = 0xff3688ff;
const WHITE = 0xfff9f9f9;
/**
 * Built once for the module and reused on each render, as the two marks differ only in state.
 */
const on = new RoundedCheckpointEnabledPainter(BLUE);
const off = new RoundedCheckpointDisabledPainter(WHITE);

/**
 * Works in one direction: once the photo is the cover the button is disabled, so it can't be
 * switched off here. While a request is running the button looks unchanged, and further taps are
 * ignored by select itself.
 */
const CoverPhotoSwitcher = observer(function CoverPhotoSwitcher({
  controller,
}: {
  controller: SelectedPhotoController;
}) {
  const color = controller.isCover ? BLUE : WHITE;
  const texts = navigation().texts;
  // Centred by moving it left by half its own width, so a longer translated label stays in the
  // middle. It relies on the relative box around it in the page.
  return (
    <button
      type="button"
      aria-pressed={controller.isCover}
      disabled={controller.isCover}
      onClick={() => void controller.select()}
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: adaptiveHeight(63),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: 'none',
        border: 'none',
        cursor: controller.isCover ? 'default' : 'pointer',
        ...textStyleCss({ fontSize: 18, color }),
      }}
    >
      <svg width={16.67} height={13.3} viewBox="0 0 16.67 13.3" aria-hidden>
        <path d="M1 12.3 6 6l3.5 4 2.5-3 3.7 5.3Z" fill={argbToCss(color)} />
        <circle cx={12.5} cy={3} r={1.8} fill={argbToCss(color)} />
      </svg>
      {texts.text('my_profile_gallery_photo_page_txt_choose_gallery_pic')}
      <PaintedIcon painter={controller.isCover ? on : off} width={20} height={20} />
    </button>
  );
});

/** One own photo full screen, with the switch that makes it the cover photo. */
export const SelectedPhotoView = observer(function SelectedPhotoView({
  controller = find(SelectedPhotoController),
}: {
  /**
   * When left out, the registry lookup in the default value creates the controller through its
   * binding, so the route must already be open by then.
   */
  controller?: SelectedPhotoController;
}) {
  const context = navigation();
  // Without a precachedPhoto the image is left out, but the switch is still shown.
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

/**
 * The default export is the one the route table imports.
 */
export default SelectedPhotoView;
