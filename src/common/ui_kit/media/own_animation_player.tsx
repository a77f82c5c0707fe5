/*
 * Looks an asset path up in a table of lazy loaders and shows the first artboard of the file that
 * arrives. One state object holds the artboard, the attached state machine and its input values,
 * and each change to it renders the drawing again. The caller steers the drawing through the
 * object handed to onLoaded: it attaches a machine by name, then writes to the inputs it gets
 * back.
 */
import { useEffect, useState } from 'react';
import type {
  BooleanInput,
  LoadedArtboard,
  OwnAnimationFile,
  OwnArtboard,
} from '../../../platform/animation/animation_artboard';
import { useLatest } from '../../../framework/use_latest';

/**
 * Each loader is a dynamic import, so a drawing's module is fetched when its path is first asked
 * for. Paths are matched exactly.
 */
const ownFiles = new Map<string, () => Promise<OwnAnimationFile>>([
  [
    'assets/animations/sender_side_animation.riv',
    () => import('./own_animations/sender_side_file').then((m) => m.senderSideFile),
  ],
  [
    'assets/animations/s_side_animation.riv',
    () => import('./own_animations/s_side_file').then((m) => m.sSideFile),
  ],
  ['assets/animations/machine.riv', () => import('./own_animations/machine_file').then((m) => m.machineFile)],
  [
    'assets/animations/hand_animation.riv',
    () => import('./own_animations/hand_file').then((m) => m.handFile),
  ],
  ['assets/animations/coins.riv', () => import('./own_animations/coins_file').then((m) => m.coinsFile)],
]);

/** Adds or replaces one of our own animation files (the kit page's variants, tests). */
export function registerOwnAnimation(assetPath: string, load: () => Promise<OwnAnimationFile>): void {
  // A player already mounted with this path keeps what it loaded, as the table is read when its
  // effect runs.
  ownFiles.set(assetPath, load);
}

/** Loads one of our own animation files; null when there is none of that name. Never rejects. */
export async function loadOwnAnimation(assetPath: string): Promise<OwnAnimationFile | null> {
  const load = ownFiles.get(assetPath);
  if (!load) return null;
  // The await matters: a bare return would let a rejected load escape the catch.
  try {
    return await load();
  } catch {
    return null;
  }
}

interface Running {
  readonly artboard: OwnArtboard;
  readonly machine?: string;
  readonly inputs: Record<string, boolean>;
}

/** Plays our own drawing of an animation file: its first artboard, with the same names and inputs. */
export function OwnAnimationPlayer({
  assetPath,
  animation,
  onLoaded,
}: {
  assetPath: string;
  animation?: string;
  onLoaded?: (artboard: LoadedArtboard) => void;
}) {
  const [running, setRunning] = useState<Running | null>(null);
  const onLoadedNow = useLatest(onLoaded);

  useEffect(() => {
    // Belongs to one run of the effect, so a file that arrives after unmounting or a change of
    // path is dropped.
    let live = true;
    void loadOwnAnimation(assetPath).then((file) => {
      const artboard = file?.artboards[0];
      if (!live || !artboard) return;
      // Queued before onLoaded runs: the updates made by attachStateMachine need a non-null state
      // to build on.
      setRunning({ artboard, inputs: {} });
      onLoadedNow.current?.({
        stateMachineNames: Object.keys(artboard.stateMachines),
        attachStateMachine(name) {
          const names = artboard.stateMachines[name];
          if (!names) return null;
          // Attaching replaces the whole input record, so each input of the machine starts at
          // false.
          setRunning(
            (r) => r && { ...r, machine: name, inputs: Object.fromEntries(names.map((n) => [n, false])) },
          );
          const inputs = new Map<string, BooleanInput>();
          for (const input of names) {
            // Kept outside React state, so a read straight after a write gives the new value
            // without waiting for a render.
            let value = false;
            inputs.set(input, {
              get value() {
                return value;
              },
              set value(v: boolean) {
                value = v;
                if (live) setRunning((r) => r && { ...r, inputs: { ...r.inputs, [input]: v } });
              },
            });
          }
          return inputs;
        },
      });
    });
    return () => {
      live = false;
    };
  }, [assetPath, onLoadedNow]);

  if (!running) return null;
  const { View } = running.artboard;
  // A name the artboard does not list becomes undefined, and the drawing gets no animation to
  // play.
  const playing = animation && running.artboard.animations.includes(animation) ? animation : undefined;
  return (
    <div data-artboard={running.artboard.name} style={{ width: '100%', height: '100%' }}>
      <View animation={playing} stateMachine={running.machine} inputs={running.inputs} />
    </div>
  );
}
