/*
 * Shows the user's avatar in one of three layers, placeholder, spinner or photo, with the add and
 * remove buttons on top. The observer at the bottom reads the owner's store and renders again when
 * it changes; the layer below it picks the picture from the same values. A finished photo is
 * preloaded first, behind the same spinner an upload shows. Presses go to the avatar actions with
 * the navigator and the slide that brings in their dialogs.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { find } from '../../../framework/registry';
import { navigation } from '../../../framework/navigation_context';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { argbToCss, Palette, type Argb } from '../../../themes/palette';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { PhotoIcon } from '../../../themes/ui_kit/painters/photo_painters';
import { RemovePhotoIcon } from '../views/remove_photo_icon';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';
import { addAvatarPressed, removeAvatarPressed, type AvatarCircleOwner } from './avatar_circle_actions';
import { PhotoUploadPlaceholder } from './photo_upload_placeholder';
import { usePreloadedPhoto } from './use_preloaded_photo';
import './media.css';

/**
 * Equals the inner circle plus a 3 px border on both sides, 250 + 2 × 3; change the two sizes
 * together.
 */
const BOX = 256;
const INNER = 250;

/** The 200 ms slide from one screen height below, in which both avatar dialogs arrive. */
export function slideUpFromBelow(page: ReactNode): ReactNode {
  // The wrapper covers the whole area but lets taps through to what lies beneath. Since
  // pointer-events is inherited, a page has to turn them on again for its own parts.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        animation: 'kx-slide-up 200ms ease-out both',
      }}
    >
      {page}
    </div>
  );
}

/**
 * With border-box the 3 px ring is part of the 256 px, which leaves exactly 250 for the clipped
 * circle. A transparent border keeps the same size, so the photo does not shift when the spinner
 * gives way to it.
 */
function AvatarPlacementWithBorder({ borderColor, children }: { borderColor: Argb; children: ReactNode }) {
  return (
    <div
      data-border={argbToCss(borderColor)}
      style={{
        width: `${INNER + 6}px`,
        height: `${INNER + 6}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${argbToCss(borderColor)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: `${INNER}px`,
          height: `${INNER}px`,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Both painters are made once and shared by all renders.
 */
const camera = new PhotoIcon();
const noPhoto = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);

/**
 * At 253 px it lies between the two circle sizes; centred in the box it leaves 1.5 px on each
 * side.
 */
function AvatarPlaceHolder() {
  return (
    <div
      data-testid="avatar-placeholder"
      style={{ width: '253px', height: '253px', borderRadius: '50%', overflow: 'hidden' }}
    >
      <CustomPaint painter={noPhoto} width={253} height={253} />
    </div>
  );
}

/** A photo on its way, uploading or loading: the spinner in a borderless circle. */
function SpinnerCircle() {
  // The circle clips the placeholder, so its own corner radius of 10 does not show.
  return (
    <AvatarPlacementWithBorder borderColor={Palette.transparent}>
      <PhotoUploadPlaceholder radius={10} color={Palette.separator} />
    </AvatarPlacementWithBorder>
  );
}

function AvatarPreloadedPhoto({ url, headers }: { url: string; headers: () => ImageRequestHeaders }) {
  const photo = usePreloadedPhoto(url, headers);
  // While this is true the photo looks the same as an upload, so going from one to the other
  // changes nothing on screen.
  if (photo.loading) return <SpinnerCircle />;
  // If loading ends without a src, the white ring is drawn empty.
  return (
    <AvatarPlacementWithBorder borderColor={Palette.white}>
      {photo.src ? (
        <img
          src={photo.src}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </AvatarPlacementWithBorder>
  );
}

function AddAvatarButton({ onPress }: { onPress: () => void }) {
  // Placed against the 256 px box: the button covers 206 to 246 across and 190 to 230 down.
  return (
    <button
      type="button"
      aria-label="add avatar"
      onClick={onPress}
      style={{
        position: 'absolute',
        right: '10px',
        bottom: '26px',
        width: '40px',
        height: '40px',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: argbToCss(Palette.filledSurface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CustomPaint painter={camera} width={16.67} height={12.5} />
    </button>
  );
}

function RemoveAvatarButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label="remove avatar"
      onClick={onPress}
      style={{
        position: 'absolute',
        left: '20px',
        top: '26px',
        width: '26px',
        height: '26px',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <RemovePhotoIcon color={Palette.filledSurface} />
    </button>
  );
}

/**
 * Not an observer itself: it is up to date because ProfileAvatarCircle reads the same fields and
 * renders it again. Take those reads away, or memoize this component, and changes in the store
 * would no longer reach it.
 */
function AvatarLayer({ owner }: { owner: AvatarCircleOwner }) {
  const { status, photo } = owner.avatar;
  if (status !== 'success' || !photo) return <AvatarPlaceHolder />;
  // Tested before the preload, so a photo still on its way up is never requested.
  if (photo.isUploading) return <SpinnerCircle />;
  // The key gives each filename its own mount, so a new photo does not start with the loading
  // state of the old one. Headers are passed as a function and fetched when it is called.
  return (
    <AvatarPreloadedPhoto key={photo.filename} url={photo.url} headers={() => owner.requestPhotoHeaders()} />
  );
}

/**
 * The user's own avatar, 256 × 256 pixels, with the buttons to add a new one and to remove the
 * current one. It holds no state: it follows the owner's avatar store.
 */
export const ProfileAvatarCircle = observer(function ProfileAvatarCircle({
  owner,
  library = find(PhotoLibrary),
}: {
  owner: AvatarCircleOwner;
  /**
   * Looked up in the registry only when no library is passed in, so one must be registered by
   * then.
   */
  library?: PhotoLibrary;
}) {
  // Read here so that MobX tracks both fields for this component and its layer.
  const { status, photo } = owner.avatar;
  // The same test that leads the layer to the photo, but it does not wait for the preload: the
  // remove button is already there while the photo loads.
  const finished = status === 'success' && photo != null && !photo.isUploading;
  const navigator = navigation().navigator;
  // The buttons come after the layer and are positioned, so they lie over the picture. Their
  // actions return promises that nobody here waits for.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="profile-avatar-circle"
        style={{
          position: 'relative',
          width: `${BOX}px`,
          height: `${BOX}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AvatarLayer owner={owner} />
        <AddAvatarButton onPress={() => void addAvatarPressed(owner, library, navigator, slideUpFromBelow)} />
        {finished ? (
          <RemoveAvatarButton
            onPress={() => void removeAvatarPressed(owner, library, navigator, slideUpFromBelow)}
          />
        ) : null}
      </div>
    </div>
  );
});
