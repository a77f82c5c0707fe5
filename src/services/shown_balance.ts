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
