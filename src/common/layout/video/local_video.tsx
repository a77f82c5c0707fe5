import type { ReactNode } from 'react';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { LocalVideoPlaceholder } from './local_video_placeholder';

/** The own-video frame of the call screens: the given view while the own video is on, else the placeholder on a dark box. */
export function LocalVideo({ isOn, view }: { isOn: boolean; view: ReactNode }) {
  return (
    <div
      data-testid="local-video"
      style={{
        width: `${adaptiveWidth(123)}px`,
        height: `${adaptiveHeight(185)}px`,
        borderRadius: `${adaptiveWidth(10)}px`,
        overflow: 'hidden',
        background: isOn ? 'transparent' : '#1d1d2b',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isOn ? view : <LocalVideoPlaceholder />}
    </div>
  );
}
