import type { CapacitorConfig } from '@capacitor/cli';

// The store identity is a setting, so that a fork can ship under its own id.
const config: CapacitorConfig = {
  appId: process.env.VANTIRO_APP_ID ?? 'com.vantiro.app',
  appName: process.env.VANTIRO_APP_NAME ?? 'Vantiro',
  webDir: 'dist',
};

export default config;
