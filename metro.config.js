// Metro's transform cache lives in the checkout, one folder per set of EXPO_PUBLIC_* settings: they
// are inlined into the bundle, and a shared cache could hand one build another build's backend.
const path = require('node:path');
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 12);
// Modules are evaluated when first used rather than all before the first screen: the start's
// first request leaves before the rest of the app has run.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', key) })];

module.exports = config;
