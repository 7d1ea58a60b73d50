// Expo configuration. Backend addresses are EXPO_PUBLIC_* variables read by the app itself at build time;
// the settings of the native builds are read here.
import type { ExpoConfig } from 'expo/config';

// The Firebase project file of the Android app: without it there is no push token on Android.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'tavi100',
  slug: 'tavi100',
  version: '2.1.9',
  scheme: 'kalmoflowers',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Follows the system: the date and time dialogs take their dark style in dark mode; screens set their own colours.
  userInterfaceStyle: 'automatic',
  splash: {
    image: './assets/splash.png',
    resizeMode: 'cover',
    backgroundColor: '#d93e68',
  },
  ios: {
    bundleIdentifier: 'vn.tavi100.app',
    buildNumber: '219',
    supportsTablet: false,
    infoPlist: { CFBundleDisplayName: 'tavi100' },
  },
  android: {
    package: 'vn.tavi100.app',
    versionCode: 219,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#d93e68',
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'tavi100',
    shortName: 'tavi100',
    themeColor: '#d93e68',
  },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { color: '#d93e68' }],
  ],
};

export default config;
