/**
 * Modules that reach React Native for Web through the whole library on the web build.
 *
 * Babel rewrites every named import from `react-native` to the one module of React Native for
 * Web that holds it, so the web bundles only what the app draws; a namespace import
 * (`import * as ReactNative from 'react-native'`) cannot be rewritten and brings the library's
 * index, which sets up every export it has (check boxes, switches, pickers, progress bars, the
 * touchables...) as soon as it is required. The stack's card does that to read one export: on
 * the web its module resolves to a stand-in that imports that export alone. The phones are not
 * changed.
 */
const path = require('node:path');

const REPLACED = [
  {
    files: /\/@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/,
    stub: require.resolve('./web_stubs/stack_interaction_manager.js'),
  },
];

function webStubFor(filePath) {
  const file = filePath.split(path.sep).join('/');
  return REPLACED.find(({ files }) => files.test(file))?.stub ?? null;
}

/** The Metro config with the web's own resolution of the modules above. */
function withoutWholeLibraryOnWeb(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    const resolution = resolve(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const stub = webStubFor(resolution.filePath);
    return stub ? { type: 'sourceFile', filePath: stub } : resolution;
  };
  return config;
}

module.exports = { withoutWholeLibraryOnWeb, webStubFor, REPLACED };
