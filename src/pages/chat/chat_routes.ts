/*
 * Ties the chat route to its view and binding; passing `undefined` keeps the binding's default
 * profile preparation, while the dialog replaces its immediate switch.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { openAutoTranslationDialog } from '../dialogs/translation/open_auto_translation_dialog';
import { ChatView } from './chat_view';
import { ChatViewBinding } from './chat_view_binding';

export const pages: FamilyPages = {
  [Routes.chat.name]: { page: ChatView, binding: new ChatViewBinding(undefined, openAutoTranslationDialog) },
};
