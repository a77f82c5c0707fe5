import type { ReactNode } from 'react';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { argbToCss, Palette } from '../../../themes/palette';

/** The dark panel of bottom dialogs: full design width, `height` design units, top corners rounded. */
export function NotBlurredDialogWrapper({ height, children }: { height: number; children: ReactNode }) {
  return (
    <AdaptiveSizeDecorated
      width={414}
      height={height}
      decoration={{ backgroundColor: argbToCss(Palette.pageBackground), borderRadius: '20px 20px 0 0' }}
    >
      {children}
    </AdaptiveSizeDecorated>
  );
}
