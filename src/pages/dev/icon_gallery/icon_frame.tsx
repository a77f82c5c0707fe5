import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { cssColor } from '../../../themes/ui_kit/painters/svg_renderer';
import { FRAME_PADDING, gallerySizes, type IconGalleryEntry } from './icon_gallery_entries';

/** One icon in a box of its own size, on its host's colour, with room around it for what reaches past the box. */
export function IconFrame({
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

/** Each entry at its host size and enlarged, one row per entry. */
export function IconEntryList({ entries, wrap = false }: { entries: IconGalleryEntry[]; wrap?: boolean }) {
  return entries.map((entry) => (
    <section key={entry.name} aria-label={entry.name} style={{ margin: '0 16px 12px' }}>
      <h2 style={{ font: '400 12px/16px system-ui, sans-serif', margin: '0 0 4px' }}>{entry.name}</h2>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', flexWrap: wrap ? 'wrap' : 'nowrap' }}>
        {gallerySizes(entry).map((s) => (
          <IconFrame key={s.label} entry={entry} label={s.label} width={s.width} height={s.height} />
        ))}
      </div>
    </section>
  ));
}
