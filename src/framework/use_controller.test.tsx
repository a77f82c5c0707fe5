/*
 * Checks that a mounted view stays with the controller it first got, even while a newer scope
 * covers the same key in the registry.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { expect, it } from 'vitest';
import { registry } from './registry';
import { useController } from './use_controller';

class ChatController {
  unread = 0;
  constructor(readonly partner: string) {
    makeAutoObservable(this);
  }
}

const ChatView = observer(function ChatView() {
  const c = useController(ChatController);
  return (
    <p>
      {c.partner}: {c.unread}
    </p>
  );
});

it("keeps the view's own controller when a route of its kind covers the registration", () => {
  // The release function is dropped, so Ann's entry stays registered beneath Bob's.
  registry.scoped(() => registry.put(ChatController, new ChatController('Ann')));
  const ann = registry.find(ChatController);
  render(<ChatView />);
  // the chat with Bob opens over it: its binding covers the key with its own controller
  const release = registry.scoped(() => registry.put(ChatController, new ChatController('Bob')));
  // At this point a registry lookup would give Bob; the text shows that the view still holds and
  // observes Ann.
  act(() => void (ann.unread = 2));
  expect(screen.getByText('Ann: 2')).toBeTruthy();
  release();
  // Releasing Bob's scope brings back the same Ann instance, not a new one.
  expect(registry.find(ChatController)).toBe(ann);
});
