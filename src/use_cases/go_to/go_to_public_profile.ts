import { Routes } from '../../common/routes';
import { appGoToDeps, type GoToDeps } from './go_to_deps';

export class GoToPublicProfileParams {
  constructor(
    readonly userId: string,
    readonly previousRoute: string,
    readonly busy?: boolean,
    readonly online?: boolean,
  ) {}
}

/** What the public profile page needs prepared before and while it opens. */
export interface PublicProfilePreparation {
  /** The page shows its loading state until `prepare` has stacked the profile. */
  markNotReady(): void;
  /** Loads the profile and stacks it on the page; resolves when it is shown, or when none came. */
  prepare(userId: string): Promise<void>;
  /** The routing facts the page reads: "online", "busy", "previous_route". */
  setRoutingFacts(facts: Record<string, unknown>): void;
}

/** For openers before the profile page prepares its own data: the page opens as it is. */
export const noProfilePreparation: PublicProfilePreparation = {
  markNotReady: () => {},
  prepare: async () => {},
  setRoutingFacts: () => {},
};

/** Opens a partner's profile at once; the profile fills in when its query answers. */
export class GoToPublicProfile {
  constructor(
    private readonly profiles: PublicProfilePreparation,
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToPublicProfileParams): Promise<void> {
    this.deps.send({
      kind: 'default',
      category: 'General',
      name: 'open_public_profile',
      screen: p.previousRoute,
    });
    this.profiles.markNotReady();
    void this.profiles.prepare(p.userId);
    this.profiles.setRoutingFacts({ online: p.online, busy: p.busy, previous_route: p.previousRoute });
    this.deps.navigator.closeAllDialogs();
    // a profile opened from a profile page stacks a second one; the id marks it as opened in-app
    await this.deps.navigator.toNamed(Routes.publicProfile, { arguments: { userId: p.userId } });
  }
}
