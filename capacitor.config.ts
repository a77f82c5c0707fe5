import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrix.plus',
  appName: 'Kestrix Plus',
  webDir: 'dist',
  plugins: {
    // the app hides the splash itself, once its first page is on screen
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d0d15' },
  },
};

export default config;
