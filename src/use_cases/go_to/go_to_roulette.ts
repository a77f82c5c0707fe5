import { Routes } from '../../common/routes';
import { appGoToDeps, type GoToDeps } from './go_to_deps';
import type { RouletteStanding } from './roulette_rules';

export class GoToRouletteParams {
  constructor(readonly screen: string) {}
}

/** What the roulette start reads besides the standing. */
export interface RouletteStart {
  /** Whether the rules dialog is still to be shown before the first roulette. */
  rulesMustBeShown(): boolean;
  /** Shows the rules dialog, not awaited; its accept button runs the roulette start again. */
  showRules(): void;
  /** The stored partner-gender filter ("person_kinds"), or null. */
  storedFilter(): string | null;
}

/** Checks camera and microphone, shows the rules once, then opens the roulette that fits the user. */
export class GoToRoulette {
  constructor(
    private readonly standing: RouletteStanding,
    private readonly start: RouletteStart,
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToRouletteParams): Promise<void> {
    if (!(await this.deps.cameraAndMicrophone(p.screen))) return;
    if (this.start.rulesMustBeShown()) {
      this.start.showRules();
      return;
    }
    const filter = (this.start.storedFilter() || 'both').toUpperCase();
    const args = { arguments: { filter } };
    if (this.standing.isRoleS) {
      await this.deps.navigator.toNamed(Routes.rouletteS, args);
    } else if ((await this.standing.prerecordedVideo()) === 'true' && this.standing.isFree) {
      await this.deps.navigator.toNamed(Routes.rouletteFree, args);
    } else {
      await this.deps.navigator.toNamed(Routes.roulettePaid, args);
    }
  }
}
