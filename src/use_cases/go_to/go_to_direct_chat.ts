/*
 * Opens the chat route for one partner and hands the route's result back as a number. The
 * analytics event goes out first, then the params are copied into the route arguments, and the
 * call stays pending until the navigator resolves.
 */
import { Routes } from '../../common/routes';
import type { Gender } from '../../common/gender';
import { appGoToDeps, type GoToDeps } from './go_to_deps';

export class GoToDirectChatParams {
  constructor(
    readonly partnerId: string,
    readonly partnerName: string,
    readonly partnerAvatarUrl: string,
    readonly partnerLang: string,
    readonly partnerIsOnline: boolean,
    readonly partnerIsBusy: boolean,
    readonly partnerAge: number,
    readonly partnerGender: Gender,
    readonly partnerCountryCode: string,
    readonly screen: string,
    readonly firstUnreadMessageId?: number,
    readonly unreadCounter?: number,
  ) {}
}

/** Opens the chat; resolves with the chat's result when it is a whole number (the new unread count), else null. */
export class GoToDirectChat {
  /**
   * The default is evaluated at construction, so the app's navigator must be available by then.
   */
  constructor(private readonly deps: GoToDeps = appGoToDeps()) {}

  async execute(p: GoToDirectChatParams): Promise<number | null> {
    this.deps.send({ kind: 'default', category: 'Chat', name: 'open_direct_chat', screen: p.screen });
    const result = await this.deps.navigator.toNamed(Routes.chat, {
      arguments: {
        partnerId: p.partnerId,
        partnerName: p.partnerName,
        partnerAvatarUrl: p.partnerAvatarUrl,
        partnerLang: p.partnerLang,
        partnerIsOnline: p.partnerIsOnline,
        partnerIsBusy: p.partnerIsBusy,
        partnerAge: p.partnerAge,
        partnerGender: p.partnerGender,
        partnerCountryCode: p.partnerCountryCode,
        firstUnreadMessageId: p.firstUnreadMessageId ?? null,
        unreadCounter: p.unreadCounter ?? null,
      },
    });
    // No coercion takes place: 0 and 3 pass through, while "3", 2.5 and undefined all become null,
    // so callers must not treat 0 as no result.
    return Number.isInteger(result) ? (result as number) : null;
  }
}
