import { computed, makeObservable, observable, runInAction } from 'mobx';
import { isDatabaseVersionSchemeEqual } from '../../../common/profile_scheme';
import { Controller } from '../../../framework/controller';
import type { JsonObject } from '../../../models/json_read';
import type { ProfileData } from '../../../models/profile_data';

export type Mood = 'good' | 'sad' | 'playful';
export type Reason = 'friends' | 'fun' | 'romantic';
export const MACHINE_READY_MS = 4000;

export interface MatchMachineDeps {
  getProfileData: () => Promise<ProfileData | null>;
  /** True when the backend stored the data; the machine goes on either way. */
  updateMatchData: (data: JsonObject) => Promise<boolean>;
  closeDialog: () => void;
  goToRoulette: () => Promise<void>;
}

/** The match machine's four steps and the writing of its answers into the profile data. */
export class MatchMachineController extends Controller {
  step = 0;
  isReady = false;
  mood: Mood = 'good';

  constructor(private readonly deps: MatchMachineDeps) {
    super();
    makeObservable(this, { step: observable, isReady: observable, machineTextKey: computed });
  }

  /** The machine screen's text: ready 4 s after the reason, whatever the backend did with the answers. */
  get machineTextKey(): string {
    return this.isReady
      ? 'lobby_pop_up_matching_machine_description_txt_ready'
      : 'lobby_pop_up_matching_machine_title_txt_looking_similar_mood';
  }

  startMatchMachine(): void {
    runInAction(() => (this.step += 1));
  }

  setMood(mood: Mood): void {
    if (this.step !== 1) return;
    this.mood = mood;
    runInAction(() => (this.step = 2));
  }

  async setReason(reason: Reason): Promise<void> {
    if (this.step !== 2) return;
    runInAction(() => (this.step = 3));
    const timer = setTimeout(() => runInAction(() => (this.isReady = true)), MACHINE_READY_MS);
    this.own(() => clearTimeout(timer));
    await this.write(reason);
  }

  /**
   * Keeps the stored data untouched unless its scheme is one this client may write. Nothing
   * written is no failure: a registered user's data carries a newer scheme, and the answers are a
   * hint for the matching only.
   */
  private async write(reason: Reason): Promise<void> {
    const data = await this.deps.getProfileData();
    if (!data || !isDatabaseVersionSchemeEqual(data.version)) return;
    await this.deps.updateMatchData({ ...data.stored, body: { ...data.body, reason, mood: this.mood } });
  }

  async readyMatchMachine(): Promise<void> {
    if (!this.isReady) return;
    runInAction(() => {
      this.step = 0;
      this.isReady = false;
    });
    this.deps.closeDialog();
    await this.deps.goToRoulette();
  }
}
