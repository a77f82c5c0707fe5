import { HasuraLiveUseCase } from '../../use_cases/graphql/hasura_live_use_case';
import { ClaimGift, ParamsClaimGift } from '../../use_cases/graphql/mutation/claim_gift';
import { GiveGift, ParamsGiveGift } from '../../use_cases/graphql/mutation/give_gift';
import { GetGiftList, ParamsGetGiftList } from '../../use_cases/graphql/query/get_gift_list';
import type { GiftBackend } from './gift_service';

/** The gift operations, each on a fresh use case and runner. */
export function giftBackend(runner: () => HasuraLiveUseCase = () => new HasuraLiveUseCase()): GiftBackend {
  return {
    getGiftList: () => new GetGiftList(runner()).execute(new ParamsGetGiftList()),
    giveGift: (recipientId, giftName) =>
      new GiveGift(runner()).execute(new ParamsGiveGift(giftName, recipientId)),
    claimGift: (giftId) => new ClaimGift(runner()).execute(new ParamsClaimGift(giftId)),
  };
}
