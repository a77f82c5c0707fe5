import { useState } from 'react';
import { GIFTS_DRAWER_PLACES, showGiftsDrawer } from '../../dialogs/gifts/gifts_drawers';

type PlaceName = keyof typeof GIFTS_DRAWER_PLACES;

/**
 * A page of the local run, opened above the main shell: opens the gifts drawer for a partner as a
 * chat or call screen does.
 */
export default function GiftsProbePage() {
  const [partnerId, setPartnerId] = useState('');
  const [partnerName, setPartnerName] = useState('');
  const [place, setPlace] = useState<PlaceName>('directCall');
  return (
    <main aria-label="Gifts probe" style={{ padding: 16, color: '#fafafc', display: 'grid', gap: 8 }}>
      <input aria-label="Partner id" value={partnerId} onChange={(e) => setPartnerId(e.target.value)} />
      <input aria-label="Partner name" value={partnerName} onChange={(e) => setPartnerName(e.target.value)} />
      <select aria-label="Opened from" value={place} onChange={(e) => setPlace(e.target.value as PlaceName)}>
        {Object.keys(GIFTS_DRAWER_PLACES).map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <button
        type="button"
        onClick={() => showGiftsDrawer(GIFTS_DRAWER_PLACES[place], partnerId.trim(), partnerName.trim())}
      >
        Open gifts
      </button>
    </main>
  );
}
