/*
 * Collects an email, a password and a first name and hands them to the controller on submit, then
 * shows the controller's status as it moves from "signing in" to "started" or to an error text.
 * The typed values live in the component, the sign-in state in the controller. The profile button
 * navigates by route and does not look at the status, so "started" is the sign to wait for.
 */
import { Routes } from '../../../common/routes';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../../framework/navigation_context';
import { OwnPhotosProbeController } from './own_photos_probe_binding';
import { useController } from '../../../framework/use_controller';

/** Sign-in for the own-photo road of the browser tests. */
const OwnPhotosProbePage = observer(function OwnPhotosProbePage() {
  const c = useController(OwnPhotosProbeController);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  return (
    <form
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, color: '#fff' }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // sign-in under way.
        e.preventDefault();
        // The first name counts only when no user record is stored yet; an existing record is left
        // as it is.
        void c.signIn(email, password, name);
      }}
    >
      <input aria-label="Email" value={email} onChange={(e) => setEmail(e.target.value)} />
      <input
        aria-label="Password"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <input aria-label="First name" value={name} onChange={(e) => setName(e.target.value)} />
      <button type="submit">Sign in</button>
      <output role="status" aria-label="Probe status">
        {c.status}
      </output>
      <button type="button" onClick={() => void navigation().navigator.toNamed(Routes.myProfile)}>
        Open profile
      </button>
    </form>
  );
});

export default OwnPhotosProbePage;
