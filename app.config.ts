// Expo configuration. Backend addresses are EXPO_PUBLIC_* variables read by the app itself at build time;
// the settings of the native builds are read here.
import type { ExpoConfig } from 'expo/config';

// The Firebase project file of the Android app: without it there is no push token on Android.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// Social sign-in: the native libraries' plugins join the build only with their ids; without them the
// app keeps the buttons disabled (and says so in its log).
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
/** The iOS URL scheme of a Google client id: its parts reversed ("com.googleusercontent.apps.123-abc"). */
const reversedClientId = (id: string) => id.split('.').reverse().join('.');
const socialPlugins: NonNullable<ExpoConfig['plugins']> = [
  ...(facebookAppId
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken ?? '',
            displayName: 'tavi100',
            scheme: `fb${facebookAppId}`,
            advertiserIDCollectionEnabled: false,
            autoLogAppEventsEnabled: false,
            isAutoInitEnabled: false,
          },
        ] as [string, object],
      ]
    : []),
  ...(googleIosClientId
    ? [['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(googleIosClientId) }] as [string, object]]
    : []),
];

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
    ...socialPlugins,
  ],
};

export default config;
