/** Shown for a route name that is not in the table. */
export function NotFoundView() {
  return (
    <main
      style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: '#0d0d15' }}
    >
      <p style={{ color: '#ffffff', font: '400 18px system-ui, sans-serif' }}>Page not found</p>
    </main>
  );
}
