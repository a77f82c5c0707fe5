/*
 * Shows the call history as a scrolling grid of partner cards under a title bar with a back
 * button. The controller owns the rows and the loaded flag; the view asks it for a load whenever
 * its route becomes the current one, and redraws as an observer when either changes.
 */
import { Routes } from '../../common/routes';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PurpleProgressIndicator } from '../../common/ui_kit/media/purple_progress_indicator';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { navigation } from '../../framework/navigation_context';
import { adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CallHistoryPageController } from './call_history_page_controller';
import { CallHistoryPartnerCard } from './call_history_partner_card';
import { useController } from '../../framework/use_controller';

/** The partners of the latest calls, two to a row. */
export const CallHistoryView = observer(function CallHistoryView() {
  const c = useController(CallHistoryPageController);
  const t = navigation().texts;
  // loads at each showing: back from a call, the list has that call too
  const shown = navigation().navigator.current === Routes.callHistory.name;
  // Runs on mount and when `shown` flips, not at each render: going to a call and back takes it
  // from true to false to true, which loads a second time. The first load overlaps the
  // controller's own start, and the two share one request.
  useEffect(() => {
    // The old rows stay on screen meanwhile, because `loaded` is not set back to false.
    if (shown) void c.updateCallHistory();
  }, [c, shown]);
  // The spinner lasts until the first load lands; a failed request counts as an empty list, so it
  // ends in an empty grid and not in endless waiting. Each key joins id and index because a
  // partner called twice appears twice: 'b-0' and 'b-1' stay distinct where 'b' alone would clash.
  return (
    <main
      aria-label="Call History"
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          position: 'relative',
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 8 }}>
          <InkWell onTap={() => navigation().navigator.back()} radius="circle" label="Back">
            <AppBarBtnBack />
          </InkWell>
        </div>
        <h1
          style={{
            ...textStyleCss({ fontSize: 25, fontWeight: FontWeight.extraBold, color: 0xfffafafc }),
            margin: 0,
          }}
        >
          {t.text('user_call_history_page_appbar_call_history')}
        </h1>
      </header>
      {!c.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PurpleProgressIndicator />
        </div>
      ) : (
        <div
          role="list"
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, max-content)',
            justifyContent: 'center',
            gap: adaptiveWidth(14),
            padding: adaptiveWidth(8),
            alignContent: 'start',
          }}
        >
          {c.partners.map((p, i) => (
            <div role="listitem" key={`${p.id}-${i}`}>
              <CallHistoryPartnerCard partner={p} c={c} />
            </div>
          ))}
        </div>
      )}
    </main>
  );
});

export default CallHistoryView;
