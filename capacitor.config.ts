// The phone shells' configuration, read by the Capacitor command line
// (`npm run cap:sync`) and copied into android/ and ios/.
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  android: { allowMixedContent: boolean };
}

const config: ShellConfig = {
  appId: 'com.zor.tevora',
  appName: 'ZOR TEVORA',
  webDir: 'dist',
  // Plug-in calls carry the session token: none of them goes to the device log, not even in a debug build.
  loggingBehavior: 'none',
  // Release builds reach the service over https only; a debug build lets
  // itself reach the dev service at 10.0.2.2 over http (MainActivity).
  android: { allowMixedContent: false },
};

export default config;
