// Signs release builds with the upload key named by the build machine, never
// with the debug keystore React Native's template uses. The key and its
// passwords come from the environment or from a git-ignored
// android-signing.properties at the project root (see the README); nothing
// secret is written into the generated project. Without them a local release
// build is left unsigned, which no phone installs, rather than signed with a
// key anyone has. EAS builds sign with the credentials EAS keeps.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: the upload key named by the build machine';

const SIGNING = `
${MARK} (LUMDO_UPLOAD_* in the
// environment or android-signing.properties at the project root).
def lumdoSigning = new Properties()
def lumdoSigningFile = rootProject.file('../android-signing.properties')
if (lumdoSigningFile.exists()) lumdoSigningFile.withInputStream { lumdoSigning.load(it) }
def lumdoSetting = { String name -> System.getenv(name) ?: lumdoSigning.getProperty(name) }
def lumdoStoreFile = { String name -> new File(name).isAbsolute() ? new File(name) : rootProject.file('../' + name) }
def lumdoHasUploadKey = ['LUMDO_UPLOAD_STORE_FILE', 'LUMDO_UPLOAD_STORE_PASSWORD', 'LUMDO_UPLOAD_KEY_ALIAS', 'LUMDO_UPLOAD_KEY_PASSWORD'].every { lumdoSetting(it) }
`;

const RELEASE_CONFIG = `
        release {
            if (lumdoHasUploadKey) {
                storeFile lumdoStoreFile(lumdoSetting('LUMDO_UPLOAD_STORE_FILE'))
                storePassword lumdoSetting('LUMDO_UPLOAD_STORE_PASSWORD')
                keyAlias lumdoSetting('LUMDO_UPLOAD_KEY_ALIAS')
                keyPassword lumdoSetting('LUMDO_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(/^android \{/m, `${SIGNING}\nandroid {`);
  // Add the release key beside the debug one...
  out = out.replace(/(signingConfigs \{\n\s*debug \{[^}]*\})/, `$1${RELEASE_CONFIG}`);
  // ...and let release builds use it, not the debug key.
  out = out.replace(
    /(release \{\n(?:\s*\/\/[^\n]*\n)*)\s*signingConfig signingConfigs\.debug/,
    '$1            signingConfig lumdoHasUploadKey ? signingConfigs.release : null',
  );
  if (!out.includes('signingConfigs.release : null') || !out.includes('storeFile lumdoStoreFile(')) {
    throw new Error('withReleaseSigning: app/build.gradle did not have the expected signing blocks');
  }
  return out;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
module.exports.withSigning = withSigning;
