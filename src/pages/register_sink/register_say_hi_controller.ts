/*
 * Tracks which suggested partners are checked and, on Next, greets them and finishes the
 * questionnaire. The partners come from the questionnaire's precache, matched to the checkboxes by
 * index.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  finishQuestionnaire,
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** Four suggested partners; each checked one is greeted, none need be. */
export class RegisterSayHiController extends Controller {
  checked = [false, false, false, false];

  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    makeObservable(this, { checked: observable, toggle: action });
  }

  override onInit(): void {
    sendShown(this.q, 'sayhi_screen_shown', 'Quiz Say Hi');
  }

  toggle(index: number): void {
    const next = [...this.checked];
    next[index] = !next[index];
    // Replacing the array instead of writing into it gives observers a single change.
    this.checked = next;
  }

  async onButtonClicked(): Promise<void> {
    const { partners } = this.q.precache;
    // The label counts the suggested partners, not the checked ones: four suggestions with none
    // checked still report 4.
    sendSent(this.q, 'sayhi_message_send', {
      label: String(partners.length),
      reg_log_source: regLogSource(this.q),
    });
    // A partner beyond the fourth has no checkbox, reads undefined and is left out.
    const ids = partners.filter((_, i) => this.checked[i]).map((p) => p.id);
    try {
      // Called even with an empty list.
      await this.q.sayHi(ids);
    } catch (error) {
      // a failed greeting does not hold the user back
      this.q.report(error);
    }
    await finishQuestionnaire(this.q);
  }
}
