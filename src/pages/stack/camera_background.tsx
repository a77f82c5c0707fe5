import type { ComponentType } from 'react';
import { registry } from '../../framework/registry';

/** The view of the own front camera; the camera preview registers it. */
export abstract class FrontalCameraView {
  abstract readonly view: ComponentType;
}

/** Where no camera picture is available: a blue radial gradient fading out at the edge. */
export function PlaceholderGradient() {
  return (
    <div
      data-testid="camera-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background:
          'radial-gradient(circle at 50% 45%, #2b4fd8 0%, rgba(43, 79, 216, 0.35) 45%, transparent 75%)',
      }}
    />
  );
}

/** The main screen's background: the live front camera over the page colour. */
export function CameraBackground() {
  const Preview = registry.maybeFind(FrontalCameraView)?.view ?? PlaceholderGradient;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1a1a26' }}>
      <Preview />
    </div>
  );
}
