import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { SaveAboutYourself, type ProfileStore } from '../../use_cases/profile/save_about_yourself';

export interface EditProfileDeps {
  profile: ProfileStore;
  /** Closes the page. */
  close: () => void;
  /** Tells the user the backend did not take the change. */
  showRefusal: () => void;
}

/** The two fields of the edit page; the page's back button saves them. */
export class EditProfilePageController extends Controller {
  name = '';
  about = '';
  saving = false;

  constructor(private readonly deps: EditProfileDeps) {
    super();
    makeObservable(this, {
      name: observable,
      about: observable,
      saving: observable,
      setName: action,
      setAbout: action,
      setSaving: action,
    });
  }

  override onInit(): void {
    const user = this.deps.profile.getLocalUser();
    this.setName(user.first_name);
    this.setAbout(user.about ?? '');
    super.onInit();
  }

  setName(text: string): void {
    this.name = text;
  }

  setAbout(text: string): void {
    this.about = text;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** Saves, then closes; a refused save is shown and the page stays with the texts typed. */
  async back(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      const saved = await new SaveAboutYourself(this.deps.profile).execute({
        firstName: this.name,
        about: this.about,
      });
      if (saved) this.deps.close();
      else this.deps.showRefusal();
    } finally {
      this.setSaving(false);
    }
  }
}
