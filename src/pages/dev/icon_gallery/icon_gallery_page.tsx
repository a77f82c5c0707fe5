import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { cssColor } from '../../../themes/ui_kit/painters/svg_renderer';
import {
  FRAME_PADDING,
  gallerySizes,
  ICON_GALLERY_ENTRIES,
  type IconGalleryEntry,
} from './icon_gallery_entries';

function IconFrame({
  entry,
  label,
  width,
  height,
}: {
  entry: IconGalleryEntry;
  label: string;
  width: number;
  height: number;
}) {
  return (
    <div
      data-testid={`icon-${entry.name}-${label}`}
      style={{
        position: 'relative',
        width: Math.ceil(width) + 2 * FRAME_PADDING,
        height: Math.ceil(height) + 2 * FRAME_PADDING,
        background: cssColor(entry.background).color,
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: FRAME_PADDING, top: FRAME_PADDING }}>
        <CustomPaint painter={entry.painter} width={width} height={height} label={`${entry.name} ${label}`} />
      </div>
    </div>
  );
}

/** Every icon painter at its host's size and enlarged, on the colour its host shows it on. */
export default function IconGalleryPage() {
  return (
    <main
      aria-label="Icon gallery"
      style={{ height: '100%', overflowY: 'auto', background: '#0d0d15', color: '#c8c8d0' }}
    >
      <h1 style={{ font: '600 18px/24px system-ui, sans-serif', margin: '12px 16px' }}>Icons</h1>
      {ICON_GALLERY_ENTRIES.map((entry) => (
        <section key={entry.name} aria-label={entry.name} style={{ margin: '0 16px 12px' }}>
          <h2 style={{ font: '400 12px/16px system-ui, sans-serif', margin: '0 0 4px' }}>{entry.name}</h2>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            {gallerySizes(entry).map((s) => (
              <IconFrame key={s.label} entry={entry} label={s.label} width={s.width} height={s.height} />
            ))}
          </div>
        </section>
      ))}
    </main>
  );
}
