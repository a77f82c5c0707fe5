import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrix.plus',
  appName: 'Kestrix Plus',
  webDir: 'dist',
};

export default config;
