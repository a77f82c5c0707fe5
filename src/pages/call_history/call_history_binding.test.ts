/*
 * Runs the history controller on its real wiring, from a tap on a card through the registry to the
 * navigator. The setup registers an online service and two routes, and the teardown resets
 * navigator and registry, since both are shared between the tests.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { navigation } from '../../framework/navigation_context';
import { put, registry } from '../../framework/registry';
import { GalleryPartner } from '../../models/gallery_partner';
import { OnlineService } from '../../services/online_service';
import { PublicProfilePreparer } from '../../use_cases/go_to/public_profile_preparer';
import { appCallHistoryDeps } from './call_history_binding';
import { CallHistoryPageController } from './call_history_page_controller';

/**
 * Writes down each call in order instead of preparing anything, so a test can check both the
 * sequence and the values.
 */
class PreparerRecord extends PublicProfilePreparer {
  readonly log: string[] = [];
  markNotReady(): void {
    this.log.push('not ready');
  }
  async prepare(userId: string): Promise<void> {
    this.log.push(`prepare ${userId}`);
  }
  setRoutingFacts(facts: Record<string, unknown>): void {
    this.log.push(`facts ${JSON.stringify(facts)}`);
  }
}

const bea = new GalleryPartner({
  id: 'bea-1',
  name: 'Bea',
  age: 31,
  online: true,
  isBusy: true,
  gender: Gender.woman,
  type: 'direct',
  countryCode: 'PT',
  coverPhotoUrl: '',
  avatarUrl: '',
});

describe('the call-history card opening a profile', () => {
  beforeEach(() => {
    // Must come before appCallHistoryDeps(), which looks up OnlineService at once and not on first
    // use.
    put(OnlineService, { notifier: new Subject(), addUsers: async () => true, of: () => undefined } as never);
    navigation().navigator.setRoutes([
      { name: '/stack-page', page: () => null },
      { name: '/public-profile', page: () => null },
    ]);
    // Starts on another page, so finding '/public-profile' current later proves that goToProfile
    // moved there.
    void navigation().navigator.toNamed('/stack-page');
  });
  afterEach(() => {
    navigation().navigator.reset();
    registry.reset();
  });

  it('has the profile feature prepare the partner, with her presence and this page as the way back', () => {
    const preparer = new PreparerRecord();
    put(PublicProfilePreparer, preparer);
    const page = new CallHistoryPageController(appCallHistoryDeps());
    // Not awaited: the checks below also require that the preparing calls and the route change
    // happen synchronously.
    void page.goToProfile(bea);
    expect(preparer.log).toEqual([
      'not ready',
      'prepare bea-1',
      'facts {"online":true,"busy":true,"previous_route":"Call History"}',
    ]);
    expect(navigation().navigator.current).toBe('/public-profile');
    expect(navigation().navigator.arguments).toEqual({ userId: 'bea-1' });
  });

  // The preparer of the test before is gone through the registry reset, so the lookup finds none
  // here.
  it('still opens the profile page when no profile feature is registered', () => {
    const page = new CallHistoryPageController(appCallHistoryDeps());
    void page.goToProfile(bea);
    expect(navigation().navigator.current).toBe('/public-profile');
  });
});
