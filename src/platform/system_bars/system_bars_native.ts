import { Capacitor } from '@capacitor/core';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { StatusBar } from '@capacitor/status-bar';
import { SystemBars, argbToHash } from './system_bars';

export class SystemBarsNative extends SystemBars {
  async setNavigationBarColor(argb: number): Promise<void> {
    // only Android has a navigation bar with a colour of its own
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      await NavigationBar.setNavigationBarColor({ color: argbToHash(argb) });
    } catch {
      // an older system without a coloured navigation bar keeps its own
    }
  }

  async showForNormalScreens(): Promise<void> {
    try {
      await StatusBar.show();
    } catch {
      // the bar stays as the system left it
    }
  }
}
