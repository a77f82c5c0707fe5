import { useEffect, useRef } from 'react';
import type { VideoSource } from '../../../platform/media/video_source';

/** Shows a video of the media layer; a null source shows the app's background. */
export function PlatformVideoView({ source, label }: { source: VideoSource | null; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || !source) return;
    return source.attach(element);
  }, [source]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'var(--kx-theme-scaffold, #0d0d15)',
      }}
    />
  );
}
