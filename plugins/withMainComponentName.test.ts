/**
 * Runs the plugin's two renaming functions on short native source snippets, with no native project
 * needed.
 */
const { renameAndroid, renameIos } = require('./withMainComponentName');

describe('native component name', () => {
  it.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Java method', 'protected String getMainComponentName() { return "main"; }'],
  ])('renames the Android main component (%s)', (_label, source) => {
    expect(renameAndroid(source, 'mobile')).toContain('"mobile"');
    expect(renameAndroid(source, 'mobile')).not.toContain('"main"');
  });

  it('names the module in an app delegate that relies on the default', () => {
    // The property is inserted after the class line's opening brace and newline, so this source
    // needs both.
    const source =
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var window: UIWindow?\n}';
    const renamed = renameIos(source, 'mobile');
    expect(renamed).toContain('var reactNativeFactoryModuleName: String { "mobile" }');
    // A second run must find the property added by the first and replace it in place; inserting it
    // again would give two matches.
    expect(renameIos(renamed, 'mobile').match(/reactNativeFactoryModuleName/g)).toHaveLength(1);
  });

  it('renames an explicit module name of an older template', () => {
    expect(
      renameIos('factory.startReactNative(withModuleName: "main", in: window)', 'mobile'),
    ).toContain('withModuleName: "mobile"');
  });
});
