import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  finishQuestionnaire,
  regLogSource,
  resendProfileWhenCreated,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** The say-hi step needs a photo for each of its four cards. */
export const SAY_HI_CARDS = 4;

/** The congratulation step: the profile with the preferences goes to the backend, then say-hi or the end. */
export class RegisterAlmostDoneController extends Controller {
  isButtonDisabled = false;

  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    makeObservable(this, { isButtonDisabled: observable, onButtonClick: action });
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_congrats_success_shown', 'Quiz Congratulation Success');
  }

  async onButtonClick(): Promise<void> {
    if (this.isButtonDisabled) return;
    this.isButtonDisabled = true;
    sendSent(this.q, 'quiz_congrats_success_send', { reg_log_source: regLogSource(this.q) });
    resendProfileWhenCreated(this.q);
    if (this.q.precache.photos.length < SAY_HI_CARDS) await finishQuestionnaire(this.q);
    else void this.q.navigator.toNamed(Routes.registerSinkSayHi);
  }
}
