// The web build drops the exports nobody imports (Expo's tree shaking, switched on by the web
// build's export in scripts/build-web.js), which leaves the first script smaller and quicker to
// evaluate. It needs Metro's own import handling; phones keep Babel's, as before.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: options.platform === 'web', inlineRequires: false },
});
module.exports = config;
