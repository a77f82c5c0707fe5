/** A picture a view can show: `attach` puts it into an element and returns the step that takes it out. */
export interface VideoSource {
  attach(element: HTMLElement): () => void;
}

/** Shows a media stream in a muted, inline video element that fills its container. */
export function streamVideoSource(stream: () => MediaStream | null, mirror = false): VideoSource {
  return {
    attach(element) {
      const media = stream();
      if (!media) return () => {};
      const video = document.createElement('video');
      video.autoplay = true;
      video.muted = true;
      video.playsInline = true;
      video.style.cssText = `width:100%;height:100%;object-fit:cover;${mirror ? 'transform:scaleX(-1);' : ''}`;
      video.srcObject = media;
      element.appendChild(video);
      // autoplay may wait for a gesture; a muted video usually starts at once
      void video.play().catch(() => undefined);
      return () => {
        video.srcObject = null;
        video.remove();
      };
    },
  };
}
