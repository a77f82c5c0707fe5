/*
 * Draws the chat tab from the list controller's rows and, while an offer can be shown, one extra
 * row for it. The view turns each list position into either the offer or a chat index through
 * listItemAt, then hands that row to a component sharing one frame for its two lines of text. Taps
 * go back to the controller, which opens a chat, a profile or the offer. The view and both row
 * components are observers, so they redraw when observable state they read changes, such as a
 * replaced chats list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { AvatarWithOnlineStatus } from '../../../common/avatar_with_online_status';
import { getChatDateDifference } from '../../../common/chat_date';
import { HistoryButton } from '../../../common/ui_kit/views/history_button';
import { InkWell } from '../../../common/ui_kit/views/ink_well';
import { KestrixAppbarActionsWithLeadingLabel } from '../../../common/ui_kit/views/kestrix_appbar_actions_with_leading_label';
import { LikeButton } from '../../../common/ui_kit/views/like_button';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { registry } from '../../../framework/registry';
import type { ChatPartner } from '../../../models/chat_partner';
import { adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { OpenedLetterIconPainter } from '../../../themes/ui_kit/painters/chat_painters';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { LOBBY_TIMER, OneTimeOfferTimer } from '../../dialogs/purchase/one_time_offer_timer';
import { ChatsListPageController, listItemAt } from './chats_list_page_controller';
import { useController } from '../../../framework/use_controller';

/**
 * One painter is made for the module and reused by every render of the empty state.
 */
const letter = new OpenedLetterIconPainter(0xff85859c);
/**
 * A size before scaling: it goes through adaptiveWidth where it is used, as the other row measures
 * do.
 */
const ROW_HEIGHT = 80;
/**
 * The zero minWidth lets a flex child shrink below the width of its text. Without it a long name
 * or message would push the date or the badge aside instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function EmptyPlaceholder() {
  const side = adaptiveWidth(80);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ maxWidth: adaptiveWidth(235), textAlign: 'center' }}>
        <CustomPaint painter={letter} width={side} height={side} />
        <p style={textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xff85859c })}>
          {navigation().texts.text('chat_list_page_empty_state')}
        </p>
      </div>
    </div>
  );
}

/**
 * The layout shared by chat and offer rows: an optional picture, then two stacked lines. The text
 * column needs minWidth 0 so that long content is cut inside it rather than widening the row. With
 * left null no picture is drawn and no gap is left for one, since flex gaps fall between existing
 * children.
 */
function RowFrame({ left, first, second }: { left: ReactNode; first: ReactNode; second: ReactNode }) {
  return (
    <div
      style={{
        height: adaptiveWidth(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: adaptiveWidth(12),
        padding: `0 ${adaptiveWidth(14)}px`,
      }}
    >
      {left}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{first}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{second}</div>
      </div>
    </div>
  );
}

/**
 * The avatar and the text are separate tap targets: the first opens the profile, the second the
 * chat. Reading the avatar headers during render also starts a token check. The headers are
 * replaced only when the token differs, and the row then redraws with the new ones; a check that
 * finds the same token changes nothing, so drawing does not feed itself.
 */
const ChatRow = observer(function ChatRow({
  row,
  index,
  c,
}: {
  row: ChatPartner;
  /**
   * The place in c.chats, not in the displayed list. With the offer at position 3, the chat shown
   * at position 4 has index 3, and onProfileTap looks it up by that number.
   */
  index: number;
  c: ChatsListPageController;
}) {
  // Serves as both the visible title and the list item's accessible name. A missing first name
  // leaves just the comma and the age, for instance ", 30".
  const name = `${row.firstName ?? ''}, ${row.age}`;
  return (
    <div role="listitem" aria-label={name} style={{ display: 'flex', alignItems: 'center' }}>
      <InkWell
        label={`Profile of ${row.firstName ?? ''}`}
        radius="circle"
        onTap={() => c.onProfileTap(index)}
        style={{ marginLeft: adaptiveWidth(14) }}
      >
        <AvatarWithOnlineStatus
          diameter={60}
          dotSize={13}
          url={row.avatarUrl}
          headers={c.getHttpHeaderForAvatar()}
          online={row.isOnline === true}
        />
      </InkWell>
      <div style={{ flex: 1, minWidth: 0 }}>
        <InkWell
          label={`Chat with ${row.firstName ?? ''}`}
          onTap={() => row.userId && void c.chatTo(row.userId)}
          style={{ width: '100%', textAlign: 'left' }}
        >
          <RowFrame
            left={null}
            first={
              <>
                <span
                  style={{
                    ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
                    ...oneLine,
                    flex: 1,
                  }}
                >
                  {name}
                </span>
                <span
                  style={textStyleCss({ fontSize: 13, fontWeight: FontWeight.regular, color: 0xff85859c })}
                >
                  {getChatDateDifference(row.lastMessageEmittedAt)}
                </span>
              </>
            }
            second={
              <>
                <span
                  data-testid="last-message"
                  style={{
                    ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xff85859c }),
                    ...oneLine,
                    flex: 1,
                  }}
                >
                  {row.lastMessage}
                </span>
                {row.unreadCounter > 0 ? (
                  <span
                    aria-label="unread"
                    style={{
                      width: adaptiveWidth(20),
                      height: adaptiveWidth(20),
                      borderRadius: '50%',
                      background: '#e94b4a',
                      color: '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 11,
                      flex: 'none',
                    }}
                  >
                    {row.unreadCounter}
                  </span>
                ) : null}
              </>
            }
          />
        </InkWell>
      </div>
    </div>
  );
});

/**
 * The offer's list item, a single tap target that leads to the controller's clickOneTimeOffer. It
 * sits in the same frame as a chat, but with its picture inside the frame, and ends its second
 * line with the countdown.
 */
const OfferRow = observer(function OfferRow({
  c,
  offers,
}: {
  c: ChatsListPageController;
  offers: PurchaseProductPopupController;
}) {
  const texts = navigation().texts;
  // Without a product the row still draws and reads "+0 Coins".
  const coins = offers.oneTimeOfferProduct?.coins ?? 0;
  return (
    <div role="listitem">
      <InkWell
        label={texts.text('product_one_time_offer_popup_title')}
        onTap={() => void c.clickOneTimeOffer()}
        style={{ width: '100%', textAlign: 'left' }}
      >
        <RowFrame
          left={
            <div
              style={{
                width: adaptiveWidth(60),
                height: adaptiveWidth(60),
                borderRadius: '50%',
                overflow: 'hidden',
                flex: 'none',
              }}
            >
              <img
                src={assetUrl('assets/images/purchase/one_time_offer_chat_avatar.png')}
                alt=""
                width={adaptiveWidth(60)}
                height={adaptiveWidth(60)}
              />
            </div>
          }
          first={
            <span style={textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfff9f9f9 })}>
              {texts.text('product_one_time_offer_popup_title')}
            </span>
          }
          second={
            <>
              <span
                style={{
                  ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xff85859c }),
                  flex: 1,
                }}
              >
                {`+${coins} Coins`}
              </span>
              <OneTimeOfferTimer settings={LOBBY_TIMER} />
            </>
          }
        />
      </InkWell>
    </div>
  );
});

/** The chat tab: the user's chats, newest first, with the one-time offer among them while it lasts. */
export const ChatsListView = observer(function ChatsListView() {
  const c = useController(ChatsListPageController);
  // The purchase controller is optional here: when none is registered, the comparison with true
  // below gives false and the list holds chats alone.
  const offers = registry.maybeFind(PurchaseProductPopupController);
  const offer = offers?.canShowOneTimeOfferProduct === true;
  const n = c.chats.length;
  // The offer counts as an item, so the empty state appears only when there are neither chats nor
  // an offer.
  const count = offer ? n + 1 : n;
  return (
    <section
      aria-label="Chats"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1a1a26',
      }}
    >
      <KestrixAppbarActionsWithLeadingLabel
        title={navigation().texts.text('chat_list_page_appbar_title')}
        actions={[<LikeButton key="like" />, <HistoryButton key="history" />]}
      />
      {count === 0 ? (
        <EmptyPlaceholder />
      ) : (
        <div
          role="list"
          aria-label="Chat list"
          style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {Array.from({ length: count }, (_, i) => {
            // With 5 chats and an offer, positions 0 to 5 give chats 0, 1, 2, the offer, then
            // chats 3 and 4. With 2 chats the offer comes last, at position 2.
            const item = listItemAt(i, n, offer);
            // Drawn after every item but the last. The left margin of 86 matches the offer row's
            // 14 of padding, 60 of picture and 12 of gap, so the line starts where that row's text
            // does.
            const divider =
              i < count - 1 ? (
                // a line between the rows: the list's entries are its rows, not its lines
                <hr
                  aria-hidden
                  style={{
                    margin: `0 0 0 ${adaptiveWidth(86)}px`,
                    border: 'none',
                    borderTop: '1px solid #2a2a3a',
                  }}
                />
              ) : null;
            // A numeric item is always below n, which is why the row can be asserted present
            // further down. Likewise 'offer' comes back only when the offer flag is true, and that
            // requires the purchase controller to exist.
            const row = item === 'offer' ? null : c.chats[item];
            // Keyed by partner, so a chat that moves up after a new message keeps its element, and
            // the offer keeps its own wherever it stands. A row without a user id falls back to
            // its position.
            return (
              <div key={item === 'offer' ? 'offer' : (row?.userId ?? i)}>
                {item === 'offer' ? (
                  <OfferRow c={c} offers={offers!} />
                ) : (
                  <ChatRow row={row!} index={item} c={c} />
                )}
                {divider}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
});
