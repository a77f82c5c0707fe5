import { useEffect, useRef } from 'react';

/** Shows the player's own element, scaled to cover the page with its aspect kept. */
export function VideoSurface({ element }: { element: HTMLVideoElement | undefined }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    element.setAttribute('aria-label', 'Video');
    box.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={host} data-testid="video-surface" style={{ position: 'absolute', inset: 0 }} />;
}
