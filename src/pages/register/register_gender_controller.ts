import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import { genderFromString, genderName } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  genderOf,
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

export type GenderChoice = 'none' | 'man' | 'woman';

// a name of spaces alone is no name: the profile would show nothing
const isBlank = (name: string) => name.trim() === '';

/** The first step: a gender tile and a first name. */
export class RegisterGenderController extends Controller {
  isButtonDisabled = true;
  gender: GenderChoice = 'none';
  name = '';

  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    makeObservable(this, {
      isButtonDisabled: observable,
      gender: observable,
      name: observable,
      onInit: action,
      checkName: action,
      checkGender: action,
    });
  }

  override onInit(): void {
    this.name = this.q.localUser.getLocalUser().first_name;
    this.gender = genderName(genderOf(this.q));
    sendShown(this.q, 'gender_name_shown', 'Register Gender');
  }

  /** Every change of the name field. */
  checkName(text: string): void {
    this.name = text;
    this.isButtonDisabled = this.gender === 'none' || isBlank(text);
  }

  /** A tap on a gender tile. */
  checkGender(gender: 'man' | 'woman'): void {
    this.gender = gender;
    this.isButtonDisabled = isBlank(this.name);
  }

  async navigationButtonAction(): Promise<void> {
    sendSent(this.q, 'gender_name_send', { gender_type: this.gender, reg_log_source: regLogSource(this.q) });
    // stored as typed: the name is the user's own
    await this.q.localUser.saveAsLocalParams({ first_name: this.name });
    this.q.setGender(genderFromString(this.gender));
    void this.q.navigator.offNamed(Routes.registerAge);
  }
}
