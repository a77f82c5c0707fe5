/*
 * Keeps a partner id, two presence flags and the name of an opening screen as form state, and on
 * submit passes them to the use case that opens the public profile. The values go out as typed or
 * ticked, with no lookup of the partner's real presence, so any combination can be tried.
 */
import { useState } from 'react';
import { find } from '../../../framework/registry';
import { GoToPublicProfile, GoToPublicProfileParams } from '../../../use_cases/go_to/go_to_public_profile';
import { PublicProfileController } from '../../public_profile/public_profile_controller';

/** Opens any user's public profile as a card would, for the local run and the browser tests. */
export default function PublicProfileProbePage() {
  const [id, setId] = useState('demo-partner-anna');
  const [online, setOnline] = useState(false);
  const [busy, setBusy] = useState(false);
  // The starting value has to be one of the options listed in the select below.
  const [from, setFrom] = useState('Gallery');
  return (
    <form
      aria-label="Public profile probe"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, color: '#fff' }}
      onSubmit={(e) => {
        e.preventDefault();
        // Busy comes before online in the parameters, the reverse of the form's order. Both are
        // booleans, so the type checker would not notice a swap.
        void new GoToPublicProfile(find(PublicProfileController)).execute(
          new GoToPublicProfileParams(id, from, busy, online),
        );
      }}
    >
      <input aria-label="Partner id" value={id} onChange={(e) => setId(e.target.value)} />
      <label>
        <input type="checkbox" checked={online} onChange={(e) => setOnline(e.target.checked)} /> Online
      </label>
      <label>
        <input type="checkbox" checked={busy} onChange={(e) => setBusy(e.target.checked)} /> Busy
      </label>
      <select aria-label="Opened from" value={from} onChange={(e) => setFrom(e.target.value)}>
        {['Gallery', 'Favorites', 'Chat', 'Recommended Public Profile'].map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <button type="submit">Open profile</button>
    </form>
  );
}
