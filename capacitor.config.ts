import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell loads the same built site the web serves, from its own copy of dist/.
const config: CapacitorConfig = {
  appId: 'com.vorlenta.app',
  appName: 'Vorlenta',
  webDir: 'dist',
  plugins: {
    // The native HTTP client is called by name for the update manifest; it must not take over
    // every fetch of the page, whose API calls carry their own headers and cancellation.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
