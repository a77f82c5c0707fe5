import type { FamilyPages } from '../../framework/navigator';
import { ChatView } from './chat_view';
import { ChatViewBinding } from './chat_view_binding';

export const pages: FamilyPages = {
  '/chat': { page: ChatView, binding: new ChatViewBinding() },
};
