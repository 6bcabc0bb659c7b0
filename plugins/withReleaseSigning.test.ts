// The release-signing plugin against the signing blocks of React Native's
// app/build.gradle template, as `expo prebuild` writes them.
const { withSigning } = jest.requireActual<{ withSigning: (gradle: string) => string }>('./withReleaseSigning');

/**
 * Spacing matters here: withSigning matches "android {" at the start of a line and a debug block
 * directly inside signingConfigs, and block() looks for closing braces indented eight spaces.
 */
const TEMPLATE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Cuts from `start` up to the first closing brace indented eight spaces, leaving that brace out.
 * When `start` is absent the result is an empty string, so a toContain check on it fails.
 */
function block(gradle: string, start: string): string {
  const from = gradle.indexOf(start);
  return gradle.slice(from, gradle.indexOf('\n        }', from));
}

test('release builds use the upload key named by the build machine, never the debug key', () => {
  const gradle = withSigning(TEMPLATE);
  // The signed output holds two release blocks. The one under signingConfigs opens with an if, so
  // the Caution comment in the search text picks the build type.
  const release = block(gradle, '        release {\n            // Caution');
  expect(release).toContain('signingConfig lumdoHasUploadKey ? signingConfigs.release : null');
  expect(release).not.toContain('signingConfigs.debug');
  // Debug builds keep the debug key.
  expect(block(gradle, '        debug {\n            signingConfig')).toContain('signingConfig signingConfigs.debug');
});

test('the key and passwords are read from the environment or the ignored properties file, none written in', () => {
  const gradle = withSigning(TEMPLATE);
  expect(gradle).toContain("rootProject.file('../android-signing.properties')");
  expect(gradle).toContain('System.getenv(name) ?: lumdoSigning.getProperty(name)');
  for (const name of ['LUMDO_UPLOAD_STORE_FILE', 'LUMDO_UPLOAD_STORE_PASSWORD', 'LUMDO_UPLOAD_KEY_ALIAS', 'LUMDO_UPLOAD_KEY_PASSWORD']) {
    // The list behind lumdoHasUploadKey quotes these names without calling lumdoSetting, so a
    // match here comes from the release signing config itself.
    expect(gradle).toContain(`lumdoSetting('${name}')`);
  }
  // In the release config storePassword is followed by lumdoSetting(, not a quote, so a literal
  // password there would raise the count to two.
  expect(gradle.match(/storePassword '/g)).toHaveLength(1); // only the debug key's well-known 'android'
});

test('running twice changes nothing more, and an unexpected build file is refused', () => {
  const once = withSigning(TEMPLATE);
  expect(withSigning(once)).toBe(once);
  // This input has the android line but no signingConfigs, so the helpers go in, the release
  // config does not, and the final check throws.
  expect(() => withSigning('android {\n}\n')).toThrow(/expected signing blocks/);
});
