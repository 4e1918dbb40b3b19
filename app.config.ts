import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's project files are supplied per build and never committed with real keys:
// point these variables at the files downloaded for the project, or the examples are used.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  ios: {
    ...config.ios,
    googleServicesFile:
      process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.example.plist',
  },
  android: {
    ...config.android,
    googleServicesFile:
      process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.example.json',
  },
});
