import type { ComponentType } from 'react';

/** A state machine's boolean input; setting `value` steers the running machine. */
export interface BooleanInput {
  value: boolean;
}

/** An animation file's artboard once it has loaded, whatever runtime plays it. */
export interface LoadedArtboard {
  readonly stateMachineNames: readonly string[];
  /** Starts the named machine and hands back its boolean inputs by name; null when there is no such machine. */
  attachStateMachine(name: string): ReadonlyMap<string, BooleanInput> | null;
}

/** What our own animation draws from: the named animation playing, or the machine and its inputs. */
export interface OwnArtboardViewProps {
  readonly animation?: string;
  readonly stateMachine?: string;
  readonly inputs: Readonly<Record<string, boolean>>;
}

/** An artboard of our own animation files: names as an animation file has them, and its drawing. */
export interface OwnArtboard {
  readonly name: string;
  readonly animations: readonly string[];
  /** Machine name → its boolean inputs' names. */
  readonly stateMachines: Readonly<Record<string, readonly string[]>>;
  readonly View: ComponentType<OwnArtboardViewProps>;
}

export interface OwnAnimationFile {
  readonly artboards: readonly OwnArtboard[];
}
