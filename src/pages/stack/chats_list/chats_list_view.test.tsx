/*
 * Renders the chat list view over a real list controller whose backend is a set of stubs, and
 * checks what ends up on screen. A test first loads the rows through the controller's own start,
 * then sets the offer state, and only then renders, because the view takes both controllers from
 * outside rather than through props. List entries are read back by their accessible names, so the
 * order of chats and offer can be compared as plain strings.
 */
import { render, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../../common/gender';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { put, registry } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { ChatPartner } from '../../../models/chat_partner';
import { ImageCache } from '../../../platform/image_cache/image_cache';
import { TestImageCache } from '../../../testing/test_image_cache';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { ChatsListPageController } from './chats_list_page_controller';
import { ChatsListView } from './chats_list_view';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Only the id 'on' yields an online partner. The age of -1 shows up in the row's name, so partner
 * 'a' is listed as "a, -1".
 */
function partner(id: string, unread = 0, avatarUrl = ''): ChatPartner {
  return new ChatPartner({
    userId: id,
    firstName: id,
    age: -1,
    gender: Gender.woman,
    countryCode: 'DE',
    isOnline: id === 'on',
    isBusy: false,
    lastMessage: `text of ${id}`,
    lastMessageEmittedAt: new Date(),
    statusUpdatedAt: null,
    unreadCounter: unread,
    firstUnreadMessageId: null,
    language: 'EN',
    avatarUrl,
  });
}

/** The list controller over a backend that lists these rows and sends nothing live. */
async function listOf(chats: ChatPartner[]): Promise<void> {
  // A null token leaves the avatar headers empty, and a null totals stream means no live rows
  // arrive, so the list stays exactly as given.
  const c = new ChatsListPageController({
    userId: () => 'me',
    idToken: async () => null,
    chatTotals: async () => chats,
    totalsUpdates: async () => null,
    onlineUpdates: NEVER,
    addUsers: async () => true,
    goToDirectChat: async () => null,
    goToPublicProfile: async () => {},
    showOneTimeOffer: async () => {},
  });
  put(ChatsListPageController, c);
  await c.start();
}

/**
 * Null coins mean no offer row; a number shows the offer with that amount. The cast is needed
 * because just these fields are filled in.
 */
function offer(coins: number | null): void {
  const offers = {
    canShowOneTimeOfferProduct: coins !== null,
    oneTimeOfferProduct: coins === null ? null : { coins },
    dayTime: 3600,
    dayTimeHours: 1,
    dayTimeMinutes: 0,
    dayTimeSeconds: 0,
  };
  put(PurchaseProductPopupController, offers as unknown as PurchaseProductPopupController);
}

/**
 * The offer's list item carries no aria-label, so the fallback names it 'offer' while chats give
 * "name, age".
 */
const items = () =>
  within(screen.getByRole('list', { name: 'Chat list' }))
    .getAllByRole('listitem')
    .map((li) => li.getAttribute('aria-label') ?? 'offer');

describe('ChatsListView', () => {
  beforeEach(() => {
    navigation().texts = new AppLocalizationsEn();
    put(ImageCache, new TestImageCache());
  });

  it('shows only the empty state without chats or offer', async () => {
    await listOf([]);
    offer(null);
    render(<ChatsListView />);
    expect(screen.getByText("You don't have any messages yet")).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Chat list' })).toBeNull();
    registry.delete(PurchaseProductPopupController);
  });

  // With five chats the offer takes position min(5, 3) = 3, which pushes 'd' from item 3 to item
  // 4.
  it.each([
    [0, ['offer']],
    [2, ['a, -1', 'b, -1', 'offer']],
    [5, ['a, -1', 'b, -1', 'c, -1', 'offer', 'd, -1', 'e, -1']],
  ])('puts the offer among %i chats', async (n, order) => {
    await listOf(['a', 'b', 'c', 'd', 'e'].slice(0, n).map((id) => partner(id)));
    offer(900);
    render(<ChatsListView />);
    expect(items()).toEqual(order);
    expect(screen.getByText('+900 Coins')).toBeTruthy();
    // a divider after every item but the last
    expect(screen.getByRole('list', { name: 'Chat list' }).querySelectorAll('hr')).toHaveLength(
      order.length - 1,
    );
  });

  it('shows a badge only for unread chats, the placeholder for no avatar and the presence dot', async () => {
    // The first load keeps the order it is handed, so 'on' is the first item and 'off' the second.
    await listOf([partner('on', 3), partner('off', 0)]);
    offer(null);
    render(<ChatsListView />);
    const [on, off] = screen.getAllByRole('listitem');
    expect(within(on).getByLabelText('unread').textContent).toBe('3');
    expect(within(off).queryByLabelText('unread')).toBeNull();
    expect(within(on).getByRole('status').getAttribute('aria-label')).toBe('online');
    expect(within(off).getByRole('status').getAttribute('aria-label')).toBe('offline');
    expect(within(off).getByTestId('avatar-placeholder')).toBeTruthy();
    registry.delete(PurchaseProductPopupController);
  });
});
