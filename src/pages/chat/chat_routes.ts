import type { FamilyPages } from '../../framework/navigator';
import { ChatView } from './chat_view';
import { ChatViewBinding } from './chat_view_binding';

// the auto-translation popup of the calls, with the user's language choice; loaded at its first tap
const translationDialog = (current: boolean, onChange: (v: boolean) => void) =>
  void Promise.all([
    import('../dialogs/translation/auto_translation_feature_dialog'),
    import('../dialogs/translation/language_choice'),
  ]).then(([dialog, choice]) =>
    dialog.AutoTranslationFeatureDialog.show(current, onChange, choice.appLanguageChoice()),
  );

export const pages: FamilyPages = {
  '/chat': { page: ChatView, binding: new ChatViewBinding(undefined, translationDialog) },
};
