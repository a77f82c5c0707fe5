/*
 * Signs in with an email and a password through the controller, and shows two values from it: the
 * session status and the balance. The balance arrives by the controller's own subscription, so it
 * changes without any action on this page. Log out can be pressed in any state.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { SessionProbeController } from './session_probe_controller';
import { useController } from '../../../framework/use_controller';

/** A page of the local run: signs a user in, opens the backend session and shows the live balance. */
export default observer(function SessionProbePage() {
  const c = useController(SessionProbeController);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Stops the browser's own form submission, which would reload the page and drop the session
  // being opened.
  function submit(event: FormEvent) {
    event.preventDefault();
    // Blanks around a pasted email are cut, while the password goes through unchanged, as blanks
    // may belong to it.
    void c.signIn(email.trim(), password);
  }

  return (
    <main aria-label="Session probe" style={{ padding: 16, color: '#fafafc', display: 'grid', gap: 12 }}>
      <form onSubmit={submit} style={{ display: 'grid', gap: 8 }}>
        <input aria-label="Email" value={email} onChange={(e) => setEmail(e.target.value)} />
        <input
          aria-label="Password"
          type="password"
          autoComplete="off"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="submit">Sign in</button>
      </form>
      <button type="button" onClick={() => void c.logOut()}>
        Log out
      </button>
      <output aria-label="Session status">{c.status}</output>
      <output aria-label="Balance">{c.balance}</output>
    </main>
  );
});
