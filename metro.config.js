const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's imports are required where they are first used rather than when it loads, so the
// start runs only the code the first screen needs. The entry keeps its imports in order: it exists
// to order the start.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: { blockList: { [path.join(__dirname, 'index.ts')]: true } } },
  };
};

module.exports = config;
