import { SystemBars } from './system_bars';

/** The browser: no system bars to set. */
export class SystemBarsNone extends SystemBars {
  async setNavigationBarColor(): Promise<void> {}

  async showForNormalScreens(): Promise<void> {}
}
