/*
 * Holds two independent switches as observable state; flipping one leaves the other as it is, so
 * both can be on or off together.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';

/** The notification preferences; nothing outside the page reads them. */
export class RegisterNotificationsController extends Controller {
  all = true;
  important = false;

  constructor() {
    super();
    makeObservable(this, {
      all: observable,
      important: observable,
      toggleAll: action,
      toggleImportant: action,
    });
  }

  toggleAll(): void {
    this.all = !this.all;
  }

  toggleImportant(): void {
    this.important = !this.important;
  }
}
