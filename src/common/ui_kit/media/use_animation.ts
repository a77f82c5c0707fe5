import { useEffect, useLayoutEffect, useReducer, useState, type RefObject } from 'react';
import { AnimationController } from './animation_controller';
import { useLatest } from '../../../framework/use_latest';

/** A controller made once for the view and disposed with it. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Redraws the view on every start and end of the controller's runs. */
export function useAnimationStatus(controller: AnimationController): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
}

/**
 * Moves `ref`'s element along with the controller: each run becomes a browser animation from the
 * value where it starts to its target over the time it has left. Without the browser's animation
 * interface (tests) the element is left as its style says.
 */
export function useControllerMotion(
  ref: RefObject<HTMLElement | null>,
  controller: AnimationController,
  keyframe: (value: number) => Keyframe,
): void {
  const keyframeNow = useLatest(keyframe);
  useLayoutEffect(() => {
    let running: Animation | null = null;
    const follow = () => {
      const el = ref.current;
      if (!el || typeof el.animate !== 'function') return;
      running?.cancel();
      const ms = controller.remainingMs;
      running = el.animate([keyframeNow.current(controller.value), keyframeNow.current(controller.target)], {
        duration: ms,
        easing: 'linear',
        fill: 'forwards',
      });
    };
    follow();
    const stop = controller.subscribe(follow);
    return () => {
      stop();
      running?.cancel();
    };
  }, [ref, controller, keyframeNow]);
}
