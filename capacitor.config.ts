import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.velmora.supervisor',
  appName: 'Velmora! Gestão',
  webDir: 'dist',
};

export default config;
