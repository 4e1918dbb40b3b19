// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withLeanCrashReporter } = require('./metro/crash_reporter');
const { withoutWholeLibraryOnWeb } = require('./metro/web_whole_library');

const config = getDefaultConfig(__dirname);

// Vector images are bundled as components: drawn with react-native-svg on the phones, shown as
// images on the web (metro/svg_transformer.js). Fonts for the web are WOFF2 files.
config.transformer.babelTransformerPath = require.resolve('./metro/svg_transformer');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// A build that may take nothing from an earlier one (every web export, scripts/web/export_web.ts)
// keeps no transform cache at all, instead of clearing the one that the other builds running on
// this machine read from.
if (process.env.ROVEZA_UNCACHED_BUILD === '1') config.cacheStores = [];

// The web bundles only the parts of React Native for Web that it draws, also where a library
// imports the whole of it (metro/web_whole_library.js). The phones bundle only the parts of the
// crash reporter that the app uses, and none of it without a DSN (metro/crash_reporter.js).
module.exports = withoutWholeLibraryOnWeb(withLeanCrashReporter(config));
