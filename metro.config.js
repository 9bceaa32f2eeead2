const fs = require('fs');
const Module = require('module');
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

keepSharedCodeInLazyChunks();

/**
 * Expo's web export moves every module that two lazily loaded chunks share into one `__common`
 * chunk and makes the page load it before the first screen, though the first screen runs none of
 * it (what the first screen needs is in the entry chunk). Here each lazy chunk keeps the shared
 * modules it needs: the whole build grows, the start does not pay for screens it does not show.
 * A module that arrives in two chunks is defined once: Metro's runtime ignores a second definition.
 *
 * The patch recompiles Expo's chunk serialiser with one line added (`extractCommonChunk` returns
 * nothing) and throws here when that function changes. Should Expo reach the serialiser another
 * way, scripts/build-web.js fails the build on a `__common` chunk or a page with more than one
 * script. Its cost, and what to check when upgrading Expo: the README, "Upgrading Expo".
 */
function keepSharedCodeInLazyChunks() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks');
  const serializer = require(file);
  const source = fs.readFileSync(file, 'utf8');
  const head = 'function extractCommonChunk(chunks, graph, options) {';
  if (!source.includes(head)) {
    throw new Error(`metro.config.js: ${file} changed; check how it builds the shared chunk before upgrading`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(head, `${head}\n    return undefined;`), file);
  serializer.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = config;
