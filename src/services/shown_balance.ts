import { action, makeObservable, observable } from 'mobx';

/**
 * The balance text the main screen shows, '...' until a value has come. The main screen's binding
 * registers it beside the screen's controller, which keeps it; screens opened over it read it.
 */
export class ShownBalance {
  text = '...';

  constructor() {
    makeObservable(this, { text: observable, set: action });
  }

  set(text: string): void {
    this.text = text;
  }
}

/** The coin balance below which a billable call offers coins instead. */
export const MIN_CALL_BALANCE = 120;

/** A decimal balance text as a whole number; null for anything else (the placeholder "..." included). */
export function wholeBalance(text: string | null | undefined): number | null {
  if (text == null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Math.trunc(Number(text));
}
