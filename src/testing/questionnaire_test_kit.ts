/*
 * Builds a registration questionnaire whose user store, permissions, partner search and account
 * creation are in memory. The options set the starting answers, and the returned object exposes
 * the recorders along with the questionnaire itself. Gender and account creation are held in
 * variables shared by the questionnaire and the test's accessors, so a change made on one side is
 * seen on the other.
 */
import { Gender } from '../common/gender';
import { PermissionKind } from '../common/permission_kind';
import type { Questionnaire, QuestionnaireUserStore } from '../controllers/registration/questionnaire';
import { RegisterSayHiPrecacheController } from '../controllers/registration/register_say_hi_precache_controller';
import { GalleryPartner } from '../models/gallery_partner';
import { User, type UserCopyInit } from '../models/user';
import type { IAnalyticsEvent } from '../services/analytics/analytics_event';
import type { PermissionAnswer } from '../use_cases/permissions/ask_permissions';
import { recordingNavigator } from './sign_in_test_kit';

/** The stored user in memory; `remote` logs every profile the backend was sent. */
export class MemoryQuestionnaireStore implements QuestionnaireUserStore {
  user = new User('', 'u1', null, { register_type: 'phone' });
  readonly remote: User[] = [];
  getLocalUser(): User {
    return this.user;
  }
  async saveAsLocalParams(changes: UserCopyInit): Promise<void> {
    // The field is reassigned to the result of copyWith, so read the user again after a save
    // instead of keeping an earlier reference.
    this.user = this.user.copyWith(null, changes);
  }
  async saveAsRemote(user: User): Promise<boolean> {
    this.remote.push(user);
    return true;
  }
}

export function partner(id: string, cover = `https://img.test/${id}.png`): GalleryPartner {
  return new GalleryPartner({
    id,
    name: id,
    age: 25,
    online: true,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'DE',
    coverPhotoUrl: cover,
    avatarUrl: '',
  });
}

/** A deferred value: resolve it when the test says. */
export function later<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A questionnaire over fakes; every answer and navigation is recorded. */
export function fakeQuestionnaire(
  options: {
    gender?: Gender;
    permissions?: Partial<Record<string, PermissionAnswer>>;
    partners?: GalleryPartner[] | null;
  } = {},
) {
  const localUser = new MemoryQuestionnaireStore();
  const events: IAnalyticsEvent[] = [];
  const { navigator, routes } = recordingNavigator();
  const loaded: string[] = [];
  const precache = new RegisterSayHiPrecacheController({
    // Leaving partners out gives an empty list, while an explicit null is passed on as null, so
    // the two cases can be tested apart.
    searchPartners: async () => (options.partners === undefined ? [] : options.partners),
    idToken: async () => 'token-1',
    imageCache: () => ({
      load: async (url: string) => {
        loaded.push(url);
        // The url is logged and the load then reports a network failure, so no image is ever
        // delivered through this cache.
        return { ok: false as const, reason: 'network' as const };
      },
      evict: async () => {},
      clear: async () => {},
    }),
  });
  const asked: string[] = [];
  const greeted: string[][] = [];
  const reports: unknown[] = [];
  let gender = options.gender;
  let creation: Promise<boolean> = Promise.resolve(true);
  const q: Questionnaire = {
    localUser,
    gender: () => gender,
    setGender: (g) => (gender = g),
    event: (e) => events.push(e),
    navigator,
    precache,
    loginPermissions: async () => [PermissionKind.camera, PermissionKind.microphone],
    permissions: {
      // A kind without an entry in the options counts as granted. Nothing is stored after a
      // request, so status keeps giving the configured answer.
      status: async (kind) => options.permissions?.[kind.name] ?? 'granted',
      request: async (kind) => {
        asked.push(kind.name);
        // An 'undecided' kind turns into 'granted' when asked, as if the user had accepted the
        // prompt; other configured answers come back unchanged.
        return options.permissions?.[kind.name] === 'undecided'
          ? 'granted'
          : (options.permissions?.[kind.name] ?? 'granted');
      },
    },
    report: (e) => reports.push(e),
    // Hands out the promise current at the time of the call, so setCreation must come first.
    // Passing it the promise from later() keeps creation pending until the test resolves it.
    createAccount: () => creation,
    // The ids are copied, so later changes to the caller's list do not alter the record.
    sayHi: async (ids) => (greeted.push([...ids]), true),
    text: (key) => key,
  };
  return {
    q,
    localUser,
    events,
    routes,
    precache,
    loaded,
    asked,
    greeted,
    reports,
    gender: () => gender,
    setCreation: (p: Promise<boolean>) => (creation = p),
    names: () => events.map((e) => e.name),
    // Finds the first event of that name, or undefined when none was sent; use names() to check
    // repeats.
    event: (name: string) => events.find((e) => e.name === name),
  };
}
