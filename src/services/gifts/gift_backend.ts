/*
 * Wires the gift operations to the backend: each call asks `runner` for a use case and executes a
 * new operation with its own params.
 */
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { ClaimGift, ParamsClaimGift } from '../../link/operations/mutation/claim_gift';
import { GiveGift, ParamsGiveGift } from '../../link/operations/mutation/give_gift';
import { GetGiftList, ParamsGetGiftList } from '../../link/operations/query/get_gift_list';
import type { GiftBackend } from './gift_service';

/** The gift operations, each on a fresh use case and runner. */
export function giftBackend(runner: () => HasuraLiveUseCase = () => new HasuraLiveUseCase()): GiftBackend {
  return {
    getGiftList: () => new GetGiftList(runner()).execute(new ParamsGetGiftList()),
    // The order flips here: the recipient comes first in the call, the gift name first in the
    // params. Both are plain strings, so swapping them would still compile.
    giveGift: (recipientId, giftName) =>
      new GiveGift(runner()).execute(new ParamsGiveGift(giftName, recipientId)),
    claimGift: (giftId) => new ClaimGift(runner()).execute(new ParamsClaimGift(giftId)),
  };
}
