/*
 * Loads an image by hand through the image cache hook and shows the hook's status next to the
 * picture. The form's fields are drafts: a submit copies them into `shown`, and ProbeImage works
 * from that copy alone, so typing does not start a load.
 */
import { useState, type FormEvent } from 'react';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';

function ProbeImage({ url, headers }: { url: string; headers: ImageRequestHeaders }) {
  // The status is printed in whatever state the hook reports, but `src` is read just in the ready
  // state.
  const image = useCachedImage(url, headers);
  return (
    <div style={{ display: 'grid', gap: 8, justifyItems: 'start' }}>
      <output aria-label="Image status">{image.status}</output>
      {image.status === 'ready' && (
        <img alt="Cached image" src={image.src} width={184} style={{ objectFit: 'cover' }} />
      )}
    </div>
  );
}

/** A page of the local run: loads one image through the image cache with an optional bearer token. */
export default function ImageCacheProbePage() {
  const [address, setAddress] = useState('');
  const [token, setToken] = useState('');
  const [shown, setShown] = useState<{ url: string; headers: ImageRequestHeaders; attempt: number }>();

  function submit(event: FormEvent) {
    event.preventDefault();
    // An empty token leaves the Authorization header out instead of sending a bare "Bearer". The
    // object is built once per submit and kept in state, so ProbeImage gets the same one while the
    // fields are edited.
    const headers: ImageRequestHeaders = token ? { Authorization: `Bearer ${token}` } : {};
    // The attempt is part of ProbeImage's key: loading the same address twice goes from `1:url` to
    // `2:url`, which remounts the component and runs the hook afresh.
    setShown((s) => ({ url: address.trim(), headers, attempt: (s?.attempt ?? 0) + 1 }));
  }

  return (
    <main aria-label="Image cache probe" style={{ padding: 16, color: '#fafafc', display: 'grid', gap: 12 }}>
      <form onSubmit={submit} style={{ display: 'grid', gap: 8 }}>
        <input aria-label="Image address" value={address} onChange={(e) => setAddress(e.target.value)} />
        <input
          aria-label="Token"
          type="password"
          autoComplete="off"
          value={token}
          onChange={(e) => setToken(e.target.value)}
        />
        <button type="submit">Load</button>
      </form>
      {shown && <ProbeImage key={`${shown.attempt}:${shown.url}`} url={shown.url} headers={shown.headers} />}
    </main>
  );
}
