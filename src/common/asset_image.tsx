import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface AssetImageProps {
  /** A path inside the app's bundled assets, e.g. "assets/images/coin.png". */
  assetPath: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

/** The URL of a bundled asset under the app's base. */
export function assetUrl(assetPath: string): string {
  return import.meta.env.BASE_URL + assetPath.replace(/^\//, '');
}

function makeImage({ assetPath, width, height, fit }: AssetImageProps): ReactElement {
  return (
    <img
      src={assetUrl(assetPath)}
      alt=""
      draggable={false}
      style={{
        width: width === undefined ? undefined : `${width}px`,
        height: height === undefined ? undefined : `${height}px`,
        objectFit: fit ? OBJECT_FIT[fit] : undefined,
        display: 'block',
      }}
    />
  );
}

/** Fetches and decodes the picture ahead of painting, so it shows without an empty frame. */
function usePrecache(assetPath: string): void {
  useEffect(() => {
    const img = new Image();
    img.src = assetUrl(assetPath);
    // a picture that fails to decode shows as the browser shows it; nothing to recover here
    img.decode?.().catch(() => {});
  }, [assetPath]);
}

/**
 * The image view is made once, when the view first mounts; later props do not change it, so a
 * rebuilt parent never makes the picture flash.
 */
export function AssetImageLoader(props: AssetImageProps) {
  const [cachedImage] = useState(() => ({ view: makeImage(props), path: props.assetPath }));
  usePrecache(cachedImage.path);
  return cachedImage.view;
}

/** As `AssetImageLoader`, handing the kept image view to `builder`. */
export function AssetImageBuilder({
  builder,
  ...props
}: AssetImageProps & { builder: (image: ReactElement) => ReactNode }) {
  const [image] = useState(() => ({ view: makeImage(props), path: props.assetPath }));
  usePrecache(image.path);
  return <>{builder(image.view)}</>;
}
