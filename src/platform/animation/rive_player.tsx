/*
 * Plays a Rive file on a canvas and hands the loaded artboard to the caller through `onLoaded`.
 * `artboardOf` wraps the runtime's object as a `LoadedArtboard`, so callers steer a state machine
 * without touching Rive's types.
 */
import {
  Alignment,
  Fit,
  Layout,
  RuntimeLoader,
  StateMachineInputType,
  useRive,
  type Rive,
} from '@rive-app/react-canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import { useEffect } from 'react';
import type { BooleanInput, LoadedArtboard } from './animation_artboard';
import { useLatest } from '../../framework/use_latest';

// the runtime would otherwise fetch its wasm from a CDN; the app serves its own copy
RuntimeLoader.setWasmUrl(riveWasmUrl);

function artboardOf(rive: Rive): LoadedArtboard {
  return {
    stateMachineNames: rive.stateMachineNames,
    attachStateMachine(name) {
      if (!rive.stateMachineNames.includes(name)) return null;
      // The runtime lists a machine's inputs only once the machine is instantiated, so play comes
      // before reading them.
      rive.play(name);
      const inputs = new Map<string, BooleanInput>();
      for (const input of rive.stateMachineInputs(name) ?? []) {
        // Number and trigger inputs are left out of the map.
        if (input.type !== StateMachineInputType.Boolean) continue;
        // The accessors forward to the live input; a copied boolean would not steer the machine.
        inputs.set(input.name, {
          get value() {
            return Boolean(input.value);
          },
          set value(v: boolean) {
            input.value = v;
          },
        });
      }
      return inputs;
    },
  };
}

/** Plays a bundled animation file with the animation runtime: its default artboard, fitted inside and centred. */
export default function RivePlayer({
  url,
  animation,
  onLoaded,
}: {
  url: string;
  animation?: string;
  onLoaded?: (artboard: LoadedArtboard) => void;
}) {
  // Without `animation` nothing starts by itself, and the canvas waits for `attachStateMachine`.
  const { rive, RiveComponent } = useRive({
    src: url,
    animations: animation,
    autoplay: animation !== undefined,
    layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
  });
  const onLoadedNow = useLatest(onLoaded);
  // Runs when `rive` changes, not when the parent passes a new callback, so a rerender does not
  // announce the artboard again.
  useEffect(() => {
    if (rive) onLoadedNow.current?.(artboardOf(rive));
  }, [rive, onLoadedNow]);
  return <RiveComponent style={{ width: '100%', height: '100%' }} />;
}
