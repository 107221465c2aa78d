// Native projects start the root component under the name the entry registers
// it with; the generated projects use Expo's default name, so rename it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'main';

function renameAndroid(source, name) {
  return source.replace(
    /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/,
    `$1"${name}"`,
  );
}

// The app delegate names the module through `reactNativeFactoryModuleName`,
// whose default is Expo's name; older templates pass it to `withModuleName:`.
function renameIos(source, name) {
  const property = `var reactNativeFactoryModuleName: String { "${name}" }`;
  let result = source.replace(/(withModuleName:\s*)"[^"]*"/g, `$1"${name}"`);
  if (/var reactNativeFactoryModuleName: String \{[^}]*\}/.test(result)) {
    return result.replace(/var reactNativeFactoryModuleName: String \{[^}]*\}/, property);
  }
  result = result.replace(/(class AppDelegate[^{]*\{\n)/, `$1  ${property}\n\n`);
  return result;
}

module.exports = function withMainComponentName(config, { name } = {}) {
  const componentName = name || DEFAULT_NAME;
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents, componentName);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents, componentName);
    return mod;
  });
  return config;
};

module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
