import { CallAndBadgeIconsSection } from './call_and_badge_icons_section';
import { IconEntryList } from './icon_frame';
import { ICON_GALLERY_ENTRIES } from './icon_gallery_entries';
import { MarkIconsSection } from './mark_icons_section';

/** Every icon painter at its host's size and enlarged, on the colour its host shows it on. */
export default function IconGalleryPage() {
  return (
    <main
      aria-label="Icon gallery"
      style={{ height: '100%', overflowY: 'auto', background: '#0d0d15', color: '#c8c8d0' }}
    >
      <h1 style={{ font: '600 18px/24px system-ui, sans-serif', margin: '12px 16px' }}>Icons</h1>
      <IconEntryList entries={ICON_GALLERY_ENTRIES} />
      <CallAndBadgeIconsSection />
      <MarkIconsSection />
    </main>
  );
}
