import type { ReactNode } from 'react';
import { adaptiveInset, adaptiveWidth, insetsCss } from '../../../themes/adaptive';
import type { Decoration } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomAppBar, customAppBarPreferredSize } from './custom_app_bar';

export const kestrixAppbarPreferredSize = () => customAppBarPreferredSize(76);

/** The tab pages' bar: a large title at the left and the actions at the right. */
export function KestrixAppbarActionsWithLeadingLabel({
  title,
  actions,
  decoration,
}: {
  title: string;
  actions?: ReactNode[];
  decoration?: Decoration;
}) {
  return (
    <CustomAppBar
      barHeight={76}
      topSpace={0}
      // apart from each other and from the screen's edge, as the title keeps 16 from the other edge
      actions={
        actions && actions.length > 0
          ? [
              <div
                key="actions"
                data-testid="app-bar-actions"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: `${adaptiveWidth(12)}px`,
                  paddingRight: `${adaptiveWidth(16)}px`,
                }}
              >
                {actions}
              </div>,
            ]
          : actions
      }
      decoration={decoration}
      leading={
        <h1
          style={{
            ...textStyleCss({ fontSize: 30, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
            margin: 0,
            padding: insetsCss(adaptiveInset({ left: 16, top: 8 })),
          }}
        >
          {title}
        </h1>
      }
    />
  );
}
