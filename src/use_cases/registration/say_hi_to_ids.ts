import { IUseCase } from '../../link/operations/i_use_case';

export interface SayHiToIdsDeps {
  /** The catalogue's greetings, one text with ":" between them. */
  readonly greetings: () => string;
  /** The signed-in user's uid, or undefined. */
  readonly uid: () => string | undefined;
  /** One chat message; true when the backend stored it. */
  readonly send: (userId: string, recipientId: string, message: string) => Promise<boolean>;
  /** 0 ≤ n < 1; Math.random unless a test fixes it. */
  readonly random?: () => number;
}

/** Greets each partner with a greeting drawn at random, one after the other; the first failed send stops it. */
export class SayHiToIds extends IUseCase {
  constructor(private readonly deps: SayHiToIdsDeps) {
    super();
  }

  async execute(ids: readonly string[]): Promise<boolean> {
    const greetings = this.deps.greetings().split(':');
    const uid = this.deps.uid();
    if (!uid || greetings.length === 0) return false;
    const random = this.deps.random ?? Math.random;
    for (const id of ids) {
      const greeting = greetings[Math.min(greetings.length - 1, Math.floor(random() * greetings.length))];
      // two ":" in a row leave an empty greeting: that partner is skipped
      if (!greeting) continue;
      if (!(await this.deps.send(uid, id, greeting))) return false;
    }
    return true;
  }
}
