// The bundler's settings: Expo's, with the icon set served as the app's own subset.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const iconFont = require('./scripts/iconFont');

if (!iconFont.isCurrent()) {
  execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'iconFont.js')], {
    stdio: 'inherit',
  });
}

// The set's module however it is reached (the toolkit also asks for it under older package names).
const ICON_SET = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
const APP_ICON_SET = path.join(__dirname, 'components', 'icons', 'MaterialCommunityIcons.tsx');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    ICON_SET.test(resolved.filePath) &&
    context.originModulePath !== APP_ICON_SET
  ) {
    return { type: 'sourceFile', filePath: APP_ICON_SET };
  }
  return resolved;
};

module.exports = config;
