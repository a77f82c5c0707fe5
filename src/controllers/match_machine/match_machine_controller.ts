/*
 * Leads the user through steps 0 to 3 and merges the chosen mood and reason into the stored
 * profile. Each answer is accepted only at its own step. The last answer starts two things that do
 * not wait for each other: a timer that sets `isReady`, and the write that settles `matchData`.
 * Leaving through `readyMatchMachine` puts the machine back to step 0.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { isDatabaseVersionSchemeEqual } from '../../common/profile_scheme';
import { Controller } from '../../framework/controller';
import type { JsonObject } from '../../use_cases/graphql/answer_reading';

export type Mood = 'good' | 'sad' | 'playful';
export type Reason = 'friends' | 'fun' | 'romantic';
/** Where the answers stand: the ready text is shown only once they are stored. */
export type MatchDataState = 'pending' | 'written' | 'failed';

export const MACHINE_READY_MS = 4000;
export const MATCH_DATA_ERROR = 'Your answers could not be saved';

export interface MatchMachineDeps {
  getProfileData: () => Promise<JsonObject | null>;
  /** True when the backend stored the data. */
  updateMatchData: (data: JsonObject) => Promise<boolean>;
  closeDialog: () => void;
  goToRoulette: () => Promise<void>;
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The match machine's four steps and the writing of its answers into the profile data. */
export class MatchMachineController extends Controller {
  step = 0;
  isReady = false;
  mood: Mood = 'good';
  matchData: MatchDataState = 'pending';

  constructor(private readonly deps: MatchMachineDeps) {
    super();
    makeObservable(this, { step: observable, isReady: observable, matchData: observable });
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
    // The step becomes 3 before the first await, so a second tap ends here and starts no second
    // timer or write.
    if (this.step !== 2) return;
    runInAction(() => {
      this.step = 3;
      this.matchData = 'pending';
    });
    const timer = setTimeout(() => runInAction(() => (this.isReady = true)), MACHINE_READY_MS);
    this.own(() => clearTimeout(timer));
    const written = await this.write(reason);
    runInAction(() => (this.matchData = written ? 'written' : 'failed'));
  }

  /** Keeps the stored data untouched unless its scheme is one this client may write. */
  private async write(reason: Reason): Promise<boolean> {
    const data = await this.deps.getProfileData();
    if (!data) return false;
    // Only an absent version falls back to '1.2'; a null or a number fails the string test below
    // and nothing is written.
    const version = data.version === undefined ? '1.2' : data.version;
    if (typeof version !== 'string' || !isDatabaseVersionSchemeEqual(version)) return false;
    const body = data.body === undefined ? {} : data.body;
    if (!isObject(body)) return false;
    // The spreads carry over every other field, and the new reason and mood come last so that they
    // replace earlier answers.
    return this.deps.updateMatchData({ ...data, body: { ...body, reason, mood: this.mood } });
  }

  async readyMatchMachine(): Promise<void> {
    if (!this.isReady) return;
    runInAction(() => {
      // Reset before the dialog closes; `mood` and `matchData` keep their values until the next
      // run sets them.
      this.step = 0;
      this.isReady = false;
    });
    this.deps.closeDialog();
    await this.deps.goToRoulette();
  }
}
