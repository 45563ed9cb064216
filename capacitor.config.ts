import type { CapacitorConfig } from '@capacitor/cli';
import { nativeIdentity, nativeWebDir } from './tools/android/native-shell-config.ts';

const { appId, appName } = nativeIdentity(process.env.APP_DIR ?? 'apps/lumetta');

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: nativeWebDir,
  server: {
    // The page's origin inside the shell: never 127.0.0.1 or localhost, which the runtime reads as local mode.
    hostname: appId,
    androidScheme: 'https',
  },
  plugins: {
    // Kept up until the runtime has its first frame on the screen (it hides it then).
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
