import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { Palette } from '../../../themes/palette';
import { PhotoUploadPlaceholder } from './photo_upload_placeholder';
import { usePreloadedPhoto } from './use_preloaded_photo';

export interface CoverPhotoVerticalCardProps {
  photoUrl: string;
  /** The owner's bearer-token headers, read when the load starts. */
  requestHeaders: () => ImageRequestHeaders;
  radius: number;
  /** In logical pixels, worked out by the owner. */
  width: number;
  height: number;
}

function CoverPhotoPreload({ photoUrl, requestHeaders, radius, width, height }: CoverPhotoVerticalCardProps) {
  const photo = usePreloadedPhoto(photoUrl, requestHeaders);
  return (
    <div
      data-testid="cover-card"
      data-loading={photo.loading}
      style={{ position: 'relative', flex: 'none', width: `${width}px`, height: `${height}px` }}
    >
      {photo.loading ? (
        <PhotoUploadPlaceholder radius={radius} color={Palette.raisedSurface} />
      ) : (
        <div style={{ width: '100%', height: '100%', borderRadius: `${radius}px`, overflow: 'hidden' }}>
          {photo.src ? (
            <img
              src={photo.src}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}

/** A partner's cover photo, shown only once it has wholly arrived; a spinner box until then. */
export function CoverPhotoVerticalCard(props: CoverPhotoVerticalCardProps) {
  // keyed by URL: a new photo is a new preload, never the old picture swapped in place
  return <CoverPhotoPreload key={props.photoUrl} {...props} />;
}
