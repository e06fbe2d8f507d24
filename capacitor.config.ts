// The phone shells' configuration (read by the Capacitor command line when
// an Android or iOS project is added; see README).
const config = {
  appId: 'com.zor.tevora',
  appName: 'ZOR TEVORA',
  webDir: 'dist',
};

export default config;
