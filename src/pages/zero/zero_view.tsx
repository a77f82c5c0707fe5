/*
 * Draws a static splash and tells its controller once the page is committed. A render that
 * suspends or is thrown away never runs the effect, so it starts nothing.
 */
import { useEffect } from 'react';
import { ZeroPageController } from './zero_page_controller';
import { useController } from '../../framework/use_controller';

/** The start route: the splash shown while the automatic login runs. */
export function ZeroView() {
  const controller = useController(ZeroPageController);
  // Strict mode and remounts run this again, so pageShown has to tolerate repeated calls.
  useEffect(() => controller.pageShown(), [controller]);
  return (
    <main
      aria-label="Kestrix Plus"
      data-testid="zero-view"
      style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: '#0d0d15' }}
    >
      <h1 style={{ color: '#ffffff', font: '600 28px system-ui, sans-serif', margin: 0 }}>Kestrix Plus</h1>
    </main>
  );
}
