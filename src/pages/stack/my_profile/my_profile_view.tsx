/*
 * Renders the profile tab from one MyProfileViewController, which MyProfileView takes as a prop or
 * finds in the registry and hands down to its parts. The parts that read changing values are
 * separate observers, so a new balance or a gallery change is tracked where it is shown. User
 * actions go back to the controller, some of them through a dialog or the photo picker first.
 * Adding a photo passes the library's permission check before the picker opens, and the picked
 * path then goes to the controller. Photos are loaded with headers that the controller supplies on
 * request.
 */
import { Routes } from '../../../common/routes';
import { observer } from 'mobx-react-lite';
import { ProfileAvatarCircle } from '../../../common/ui_kit/media/profile_avatar_circle';
import type { AvatarCircleOwner } from '../../../common/ui_kit/media/avatar_circle_actions';
import { PhotoUploadPlaceholder } from '../../../common/ui_kit/media/photo_upload_placeholder';
import { usePreloadedPhoto } from '../../../common/ui_kit/media/use_preloaded_photo';
import { EditButton } from '../../../common/ui_kit/views/edit_button';
import { LikeButton } from '../../../common/ui_kit/views/like_button';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { PhotoDarkIcon, PlusGreyIcon, PurplePlusIcon } from '../../../themes/ui_kit/painters/photo_painters';
import { MyProfileSBtnPainter } from '../../../themes/ui_kit/painters/streamer_button_painter';
import { KestrixAppbarActionsWithLeadingLabel } from '../../../common/ui_kit/views/kestrix_appbar_actions_with_leading_label';
import { OneCoinIcon } from '../../../common/ui_kit/views/one_coin_icon';
import { RemovePhotoIcon } from '../../../common/ui_kit/views/remove_photo_icon';
import { SettingsBtn } from '../../../common/ui_kit/views/settings_btn';
import '../../../common/ui_kit/views/tap_area.css';
import { coinsBalanceTrimmer } from '../../../common/text_utils';
import { navigation } from '../../../framework/navigation_context';
import { find } from '../../../framework/registry';
import type { PhotoModel } from '../../../models/photo_model';
import { hasPhotoAccess, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import {
  openPhotoDialog,
  RemoveAvatarDialog,
  RemovePhotoDialog,
  type OnSelected,
} from '../../dialogs/photo/photo_dialogs';
import { openPhotoPicker, photoPicker } from '../../dialogs/photo/photo_picker_binding';
import { MyProfileViewController } from './my_profile_view_controller';

/**
 * The painters carry no state of a single page, so they are made once per module and shared by the
 * renders below.
 */
const PLUS = new PurplePlusIcon();
const CAMERA = new PhotoDarkIcon();
const CARD_PLUS = new PlusGreyIcon(0xff1a1a26);
const PLUS_DISC = 0xff93939c;
const S_BUTTON = new MyProfileSBtnPainter();

/** Access first: limited access may change its selection, refused access goes to the settings. */
async function withLibraryAccess(library: PhotoLibrary): Promise<boolean> {
  // The answer is taken once and decides the result. A selection changed in the limited dialog, or
  // access granted later in the settings, is not read again in this call.
  const access = await library.requestPermissionExtend();
  // Awaited, so the user finishes changing the selection before the caller opens the picker over
  // it.
  if (access === 'limited') await library.presentLimited();
  if (hasPhotoAccess(access)) return true;
  // Even if the user grants access there, this call still ends in false, and the photo has to be
  // added by a new press.
  await library.openSetting();
  return false;
}

/**
 * Resolves once the picker has been asked to open, not when a photo was chosen; the choice arrives
 * later through `onSelected`. The default library is looked up at each call that omits the
 * argument, so it must be registered by then.
 */
export async function addPhotoDialogShow(
  controller: MyProfileViewController,
  library: PhotoLibrary = find(PhotoLibrary),
): Promise<void> {
  if (!(await withLibraryAccess(library))) return;
  const onSelected: OnSelected = async (path) => {
    // The loose comparison covers both null and undefined, so closing the picker without a choice
    // starts no upload.
    if (path != null) controller.pressAddPhoto(path);
  };
  void openPhotoPicker(onSelected, library);
}

/**
 * Opening the dialog removes nothing. The photo is captured by the closure, and the confirm button
 * passes exactly this one to the controller, which handles going back and a refused removal
 * itself.
 */
export function removePhotoDialogShow(controller: MyProfileViewController, photo: PhotoModel): void {
  void openPhotoDialog(
    () => <RemovePhotoDialog onConfirm={() => controller.pressRemovePhotoInMediaGallery(photo)} />,
    'remove_photo',
  );
}

/** The avatar circle's owner: the controller with the picker and the remove dialog. */
function avatarOwner(controller: MyProfileViewController, library: PhotoLibrary): AvatarCircleOwner {
  // Built anew on each render of Profile. The arrows keep the methods bound to the controller,
  // which passing `controller.pressAddAvatar` bare would not do.
  return {
    avatar: controller.avatar,
    // Asks at each call instead of storing the headers, so a photo loaded after a token renewal is
    // requested with the new token.
    requestPhotoHeaders: () => controller.requestPhotoHeaders(),
    pressAddAvatar: (path) => controller.pressAddAvatar(path),
    photoPicker: (onSelected) => photoPicker(onSelected, library),
    removeAvatarDialog: (onConfirm) => <RemoveAvatarDialog onConfirm={onConfirm} />,
  };
}

/**
 * Reads the name, age, id and the panel flag, but not the balance: that is left to
 * MyProfileBalance, so an update of the coins does not need the whole head to render again.
 */
const Profile = observer(function Profile({ controller }: { controller: MyProfileViewController }) {
  const texts = navigation().texts;
  // The same library instance serves the avatar circle and the picker built by `avatarOwner`.
  const library = find(PhotoLibrary);
  // `position: 'relative'` makes the section the reference for the panel button. That button is
  // absolute and so outside the flex column: the avatar stays centred whether the button is shown
  // or not.
  return (
    <section
      aria-label="Profile"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      {controller.showsPanelButton && (
        <button
          type="button"
          aria-label="Streamer panel"
          onClick={() => void controller.clickS()}
          style={{
            position: 'absolute',
            left: adaptiveWidth(20),
            top: 0,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <CustomPaint painter={S_BUTTON} width={adaptiveWidth(42)} height={adaptiveWidth(42)} />
        </button>
      )}
      <ProfileAvatarCircle owner={avatarOwner(controller, library)} library={library} />
      <div
        style={{
          ...textStyleCss({ fontSize: 28, fontWeight: FontWeight.bold, color: Palette.white }),
          // a long name wraps centred, clear of the screen's edges
          padding: `0 ${adaptiveWidth(20)}px`,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {`${controller.name}, ${controller.age}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={textStyleCss({ fontSize: 14, color: 0xff85859c })}>{`ID: ${controller.userId}`}</span>
        <button
          type="button"
          aria-label="Copy ID"
          className="kx-tap-area"
          onClick={() => void controller.copyIdToBuffer()}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: '#85859c' }}
        >
          <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
            <rect
              x={4}
              y={4}
              width={9}
              height={9}
              rx={2}
              fill="none"
              stroke="currentColor"
              strokeWidth={1.4}
            />
            <path
              d="M10 2.5V2a1 1 0 0 0-1-1H2a1 1 0 0 0-1 1v7a1 1 0 0 0 1 1h.5"
              fill="none"
              stroke="currentColor"
              strokeWidth={1.4}
            />
          </svg>
        </button>
      </div>
      <MyProfileBalance controller={controller} getCoins={texts.text('my_profile_page_txt_get_coins')} />
    </section>
  );
});

/**
 * Shows the balance row and, under it, the button that leads to buying coins. It is its own
 * observer because the balance changes with a stream while the page is open.
 */
const MyProfileBalance = observer(function MyProfileBalance({
  controller,
  getCoins,
}: {
  controller: MyProfileViewController;
  /**
   * The translated caption of the button, not to be confused with `controller.getCoins()`, which
   * its click calls.
   */
  getCoins: string;
}) {
  const texts = navigation().texts;
  // Until the stream delivers a first value the balance is the text '...', so the trimmer is
  // handed that too. In the button's style `all: 'unset'` must stay first, since it would
  // otherwise wipe the declarations before it. It also resets the box model, which is why
  // `border-box` follows: the separator line then counts within the button's height and the full
  // width. `overflow: 'hidden'` cuts both rows to the card's rounded corners.
  return (
    <div
      style={{
        width: adaptiveWidth(362),
        borderRadius: 14,
        overflow: 'hidden',
        background: argbToCss(Palette.raisedSurface),
      }}
    >
      <div
        style={{
          height: adaptiveHeight(66),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
        }}
      >
        <span style={textStyleCss({ fontSize: 18, color: Palette.white })}>
          {texts.text('my_profile_page_txt_balance')}
        </span>
        <OneCoinIcon size={32} />
        <span
          aria-label="Balance"
          style={{
            ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: Palette.coinGold }),
            background: '#000',
            borderRadius: 15,
            minWidth: adaptiveWidth(96),
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {coinsBalanceTrimmer(controller.balance)}
        </span>
      </div>
      <button
        type="button"
        onClick={() => void controller.getCoins()}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          cursor: 'pointer',
          height: adaptiveHeight(66),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          borderTop: `1px solid ${argbToCss(Palette.separator)}`,
          ...textStyleCss({ fontSize: 18, color: 0xff9b6bff }),
        }}
      >
        <CustomPaint painter={PLUS} width={20} height={20} />
        {getCoins}
      </button>
    </div>
  );
});

/**
 * Fills its parent by absolute positioning, so the parent must be positioned and have a size; the
 * cells in Gallery provide both.
 */
function GalleryPhotoCard({ photo, controller }: { photo: PhotoModel; controller: MyProfileViewController }) {
  // Takes a function for the headers, so the hook can ask for them when it loads. It has to run
  // before the early return to keep the hook order stable.
  const loaded = usePreloadedPhoto(photo.url, () => controller.requestPhotoHeaders());
  if (loaded.loading) return <PhotoUploadPlaceholder radius={10} color={Palette.separator} />;
  // Hands the already loaded source to the photo page along with the model. If loading ended
  // without a source, the card can still be opened and an empty string is passed instead.
  const open = () =>
    void navigation().navigator.toNamed(Routes.selectedPhoto, {
      arguments: { photo, precachedPhoto: loaded.src ?? '' },
    });
  // The two buttons are siblings, because a button inside a button is invalid HTML and a tap on
  // the inner one would bubble up and open the photo as well. The remove button comes second and
  // therefore lies on top of the large one.
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
      <button
        type="button"
        aria-label={`photo ${photo.filename}`}
        onClick={open}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {loaded.src ? (
          <img
            src={loaded.src}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </button>
      <button
        type="button"
        aria-label="Remove photo"
        onClick={() => removePhotoDialogShow(controller, photo)}
        style={{
          position: 'absolute',
          left: 8,
          top: 8,
          width: 26,
          height: 26,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <RemovePhotoIcon />
      </button>
    </div>
  );
}

/**
 * Just the round disc reacts to a tap; the card around it is a plain background of the same shape
 * as a photo card.
 */
function PlusCard({ onAdd }: { onAdd: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 10,
        background: argbToCss(Palette.raisedSurface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Add a photo"
        onClick={onAdd}
        style={{
          width: adaptiveWidth(86),
          height: adaptiveWidth(86),
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: argbToCss(PLUS_DISC),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CustomPaint painter={CARD_PLUS} width={adaptiveWidth(23.33)} height={adaptiveWidth(23.33)} />
      </button>
    </div>
  );
}

/** The cells of the gallery grid: the photos, filled up with plus cards to four. */
export function galleryCells(photos: readonly PhotoModel[] | null): (PhotoModel | 'plus')[] {
  // Null stands for photos that are not available yet and gives the same cells as an empty
  // gallery.
  const list = photos ?? [];
  // No photos give four plus cards, three photos give three and one plus card, and five photos
  // give five cells with no plus card. From four photos on, adding is left to the button above the
  // grid.
  const count = Math.max(4, list.length);
  return Array.from({ length: count }, (_, i) => (i < list.length ? list[i] : 'plus'));
}

/**
 * Chooses what each cell shows: a plus card, a placeholder for a running upload, or the photo
 * itself.
 */
const Gallery = observer(function Gallery({ controller }: { controller: MyProfileViewController }) {
  const store = controller.gallery;
  // Before the store reaches 'success', and also after a failed load, the grid shows four plus
  // cards instead of photos.
  const photos = store.status === 'success' ? store.photos : null;
  const add = () => void addPhotoDialogShow(controller);
  // The key changes from `up-` plus the filename to the url when an upload ends, so the cell is
  // mounted afresh and the preload hook starts with clean state. Uploads running side by side need
  // different filenames to keep their keys unique. Plus cards use their index: with three photos
  // the last key is `plus-3`. The aspect ratio is width to height, so a cell 150 wide is 200 high.
  return (
    <div
      data-testid="own-gallery"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14, padding: '0 20px 40px' }}
    >
      {galleryCells(photos).map((cell, i) => (
        <div
          key={cell === 'plus' ? `plus-${i}` : cell.isUploading ? `up-${cell.filename}` : cell.url}
          data-cell={cell === 'plus' ? 'plus' : cell.isUploading ? 'uploading' : 'photo'}
          style={{ position: 'relative', aspectRatio: '0.75' }}
        >
          {cell === 'plus' ? (
            <PlusCard onAdd={add} />
          ) : cell.isUploading ? (
            <PhotoUploadPlaceholder radius={10} color={Palette.separator} />
          ) : (
            <GalleryPhotoCard photo={cell} controller={controller} />
          )}
        </div>
      ))}
    </div>
  );
});

/** The my-profile tab: the head with avatar, name, id and balance, then the own photos. */
export const MyProfileView = observer(function MyProfileView({
  controller = find(MyProfileViewController),
}: {
  /**
   * Optional: without it the registered controller is looked up on render, so the binding must
   * have run before.
   */
  controller?: MyProfileViewController;
}) {
  const texts = navigation().texts;
  // This element is the scroll container, so app bar, head and photos are laid out in one
  // scrolling column. The add button above the gallery does not depend on the number of photos,
  // unlike the plus cards.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: argbToCss(0xff1a1a26),
      }}
    >
      <KestrixAppbarActionsWithLeadingLabel
        title={texts.text('my_profile_page_appbar_profile')}
        actions={[
          <LikeButton key="like" />,
          <EditButton key="edit" onTap={() => controller.editUserName()} />,
          <SettingsBtn key="settings" />,
        ]}
      />
      <Profile controller={controller} />
      <div style={{ height: adaptiveHeight(20) }} />
      <button
        type="button"
        onClick={() => void addPhotoDialogShow(controller)}
        style={{
          width: '100%',
          height: adaptiveHeight(60),
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 20px',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          ...textStyleCss({ fontSize: 18, color: Palette.white }),
        }}
      >
        <span
          data-testid="add-photos-icon"
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: argbToCss(Palette.white),
            // the camera fills what the padding leaves: about 16.67 × 13.33
            padding: '9px 7.33px 9.67px 8px',
            display: 'flex',
          }}
        >
          <CustomPaint painter={CAMERA} width={16.67} height={13.33} />
        </span>
        {texts.text('my_profile_page_btn_add_photos')}
      </button>
      <Gallery controller={controller} />
    </div>
  );
});

export default MyProfileView;
