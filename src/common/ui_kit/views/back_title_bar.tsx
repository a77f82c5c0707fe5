import type { ReactNode } from 'react';
import { adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { BtnBackIcon } from './btn_back_icon';
import { CustomAppBar } from './custom_app_bar';

/** A plain page's app bar: the back arrow at the left, the centred title, an optional action at the right. */
export function BackTitleBar({
  title,
  onBack,
  onTitleTap,
  weight = FontWeight.bold,
  action,
}: {
  title: string;
  onBack: () => void;
  onTitleTap?: () => void;
  weight?: number;
  action?: ReactNode;
}) {
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <CustomAppBar
        barHeight={56}
        leading={
          <button
            type="button"
            aria-label="Back"
            onClick={onBack}
            style={{
              marginLeft: adaptiveWidth(8),
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <BtnBackIcon />
          </button>
        }
        title={
          <h1
            onClick={onTitleTap}
            style={{
              margin: 0,
              cursor: 'default',
              userSelect: 'none',
              // the size of every page title in an app bar
              ...textStyleCss({ fontSize: 25, fontWeight: weight, color: 0xfff9f9f9 }),
            }}
          >
            {title}
          </h1>
        }
        actions={action ? [action] : []}
      />
    </div>
  );
}
