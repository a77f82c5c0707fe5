/**
 * The auto-translation popup with the user's language choice; its code loads at the first tap, so
 * the pages that offer it do not carry it.
 */
export const openAutoTranslationDialog = (current: boolean, onChange: (value: boolean) => void): void =>
  void Promise.all([import('./auto_translation_feature_dialog'), import('./language_choice')]).then(
    ([dialog, choice]) =>
      dialog.AutoTranslationFeatureDialog.show(current, onChange, choice.appLanguageChoice()),
  );
