/*
 * Draws the second half of the icon gallery in two ways: the painters alone, in frames at their
 * listed sizes, and then the real views that use such painters. The frames are driven by
 * MARK_ICON_ENTRIES and markSizes, while the hosts are written out by hand with empty tap handlers
 * where a handler is passed. An icon added to the table therefore gets its frames without further
 * work, but a new host view has to be added to MarkIconHosts.
 */
import { navigation } from '../../../framework/navigation_context';
import { BlurButton } from '../../../common/ui_kit/views/blur_button';
import { DefaultGetCoinsButton } from '../../../common/ui_kit/views/default_get_coins_button';
import { EditButton } from '../../../common/ui_kit/views/edit_button';
import { HistoryButton } from '../../../common/ui_kit/views/history_button';
import { LikeButton } from '../../../common/ui_kit/views/like_button';
import { LockedButton } from '../../../common/ui_kit/views/locked_button';
import { PurchaseWarningIcon } from '../../../common/ui_kit/views/purchase_warning_icon';
import { RemovePhotoIcon } from '../../../common/ui_kit/views/remove_photo_icon';
import { SettingsBtn } from '../../../common/ui_kit/views/settings_btn';
import { VideoCameraIconBtn } from '../../../common/ui_kit/views/video_camera_icon_btn';
import { adaptiveWidth } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { reportReasons } from '../../dialogs/report/report_bottom_drawer';
import { IconFrame } from './icon_frame';
import { MARK_ICON_ENTRIES, markSizes } from './mark_icon_entries';

/**
 * Shared by the hosts' heading and the headings of the icon sections, so a change here moves them
 * together.
 */
const caption = { font: '400 12px/16px system-ui, sans-serif', margin: '0 0 4px' } as const;

/** The views that draw these icons, as the screens show them. */
function MarkIconHosts() {
  // Read while rendering, so the navigation context with its texts must be set up before this
  // section is shown. The reasons come from the report drawer's own list, and their translated
  // text doubles as the React key, so two reasons must not read the same. Their icons go through
  // adaptiveWidth and follow the screen size, unlike the frames, which take their sizes from
  // markSizes.
  const texts = navigation().texts;
  return (
    <section aria-label="Icon hosts" style={{ margin: '0 16px 12px', background: '#1a1a26', padding: 8 }}>
      <h2 style={caption}>hosts</h2>
      <div role="list" aria-label="Report reasons">
        {reportReasons((key) => texts.text(key)).map((reason) => (
          <div key={reason.text} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CustomPaint painter={reason.icon} width={adaptiveWidth(40)} height={adaptiveWidth(40)} />
            <span style={{ color: '#fafafc' }}>{reason.text}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginTop: 8 }}>
        <LikeButton />
        <EditButton onTap={() => {}} />
        <SettingsBtn />
        <HistoryButton />
        <BlurButton active onTap={() => {}} />
        <BlurButton active={false} onTap={() => {}} />
        <LockedButton icon={<VideoCameraIconBtn />} />
        <PurchaseWarningIcon />
        <RemovePhotoIcon />
        <RemovePhotoIcon color={0xff3f3f4e} />
        <DefaultGetCoinsButton onTap={() => {}} />
      </div>
    </section>
  );
}

/** The report, chat, cost, profile, photo, video-state and feature icons, each at its sizes. */
export function MarkIconsSection() {
  // Entry names are keys across the list, and size labels are keys within one entry. A duplicate
  // of either would make React confuse or drop frames when it updates.
  return (
    <>
      {MARK_ICON_ENTRIES.map((entry) => (
        <section key={entry.name} aria-label={entry.name} style={{ margin: '0 16px 12px' }}>
          <h2 style={caption}>{entry.name}</h2>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' }}>
            {markSizes(entry).map((s) => (
              <IconFrame key={s.label} entry={entry} label={s.label} width={s.width} height={s.height} />
            ))}
          </div>
        </section>
      ))}
      <MarkIconHosts />
    </>
  );
}
