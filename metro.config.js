// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkSplit } = require('./scripts/web_chunks');

/**
 * The deployment settings reach the bundle at transform time (the manifest that app.config.ts builds
 * and every inlined EXPO_PUBLIC_* variable), and Metro keeps transforms across runs: a build made after
 * one with other settings would reuse the older values. Keying the cache on them rebuilds instead.
 */
function settingsCacheVersion(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_MANIFEST')
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256')
    .update(JSON.stringify(settings))
    .update(readFileSync(path.join(__dirname, 'app.config.ts')))
    .digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, settingsCacheVersion()].filter(Boolean).join('-');

// A module runs when first used, not when the start-up script is read: most of the script is
// screens and services that the first frame does not need.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// On the web the icon sets load their fonts through a gate that opens after the first product picture.
const iconFontGate = path.join(__dirname, 'src/common/config/icon_font_gate.web.ts');
const iconSets = `${path.sep}node_modules${path.sep}@expo${path.sep}vector-icons${path.sep}`;
/**
 * Paper's components draw their icons through one module, which on the web gives each icon an image
 * role without a name. The web build takes ours instead: the same icon, hidden from screen readers.
 */
const paperIcon = path.join(__dirname, 'src', 'widgets', 'icons', 'paper_icon.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
/**
 * Paper's theming does its colour arithmetic with the `color` package, whose conversions and name
 * table weigh more than the theming itself: the web build gives Paper ours, which does what Paper asks.
 */
const paperColor = path.join(__dirname, 'src', 'common', 'styles', 'paper_color.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-font' && context.originModulePath.includes(iconSets)) {
    return { type: 'sourceFile', filePath: iconFontGate };
  }
  if (
    platform === 'web' &&
    /\/MaterialCommunityIcon$/.test(moduleName) &&
    context.originModulePath.includes(paperDir)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

/**
 * expo-image's web view measures its box on every render (a forced layout of the page per picture)
 * and is a sizeable part of the start-up script: the web build draws the browser's own picture.
 */
const webPicture = path.join(__dirname, 'src', 'platform', 'web_picture.tsx');
const resolveBeforePicture = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'expo-image'
    ? { type: 'sourceFile', filePath: webPicture }
    : resolveBeforePicture(context, moduleName, platform);

/**
 * React Native Web's `Animated` carries an animated `FlatList` and `SectionList`, and with them the
 * virtualised list, into every script that animates anything: the web build takes one without them.
 */
const webAnimated = path.join(__dirname, 'src', 'platform', 'web_animated.js');
const rnwAnimatedIndex = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const resolveBeforeAnimated = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName.endsWith('/Animated/Animated') && context.originModulePath.endsWith(rnwAnimatedIndex)
    ? { type: 'sourceFile', filePath: webAnimated }
    : resolveBeforeAnimated(context, moduleName, platform);

/**
 * Paper's Material 2 palette is several hundred colours, of which Paper's modules draw with nine:
 * the web build takes those nine alone (the app's themes are Material 3).
 */
const paperColors = path.join(__dirname, 'src', 'common', 'styles', 'paper_colors.ts');
const paperPalette = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const resolveBeforePalette = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveBeforePalette(context, moduleName, platform);
  return platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(paperPalette)
    ? { type: 'sourceFile', filePath: paperColors }
    : resolved;
};

/**
 * Every icon set makes its `Icon.Button` when defined, bringing the button's code and a touchable
 * into the start-up script: the web build makes one that fetches them on its first draw.
 */
const lazyIconButton = path.join(__dirname, 'src', 'common', 'icons', 'lazy_icon_button.tsx');
const iconButton = path.join('react-native-vector-icons', 'lib', 'icon-button.js');
const resolveBeforeIconButton = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveBeforeIconButton(context, moduleName, platform);
  return platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(iconButton) &&
    context.originModulePath !== lazyIconButton
    ? { type: 'sourceFile', filePath: lazyIconButton }
    : resolved;
};

// Screens fetched on their first open keep what they share out of the start-up script.
config.serializer.customSerializer = withSharedChunkSplit(config.serializer.customSerializer);

module.exports = config;
