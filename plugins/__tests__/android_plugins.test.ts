/* The generated project's files as the Android plugins rewrite them, on small stand-ins. */
const { applyReleaseSettings } = require('../with-android-signing') as {
  applyReleaseSettings: (gradle: string) => string;
};
const { registerFactory } = require('../with-android-network') as {
  registerFactory: (source: string) => string;
};

const GRADLE = `def projectRoot = "."
android {
    defaultConfig {
        versionCode 1
        versionName "1.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing in app/build.gradle', () => {
  it('signs only the release with the upload key and reads the version code from the build', () => {
    const out = applyReleaseSettings(GRADLE);
    const release = out.slice(out.indexOf('        release {\n            signingConfig'));
    expect(release).toMatch(/^ {8}release \{\n {12}signingConfig signingConfigs\.release\n/);
    // The debug build type keeps the debug key.
    expect(out).toMatch(/debug \{\n {12}signingConfig signingConfigs\.debug\n/);
    expect(out).toContain(
      'versionCode = releaseBuildNumber != null ? releaseBuildNumber.toInteger() : 1',
    );
    expect(out).not.toMatch(/versionCode 1/);
  });

  it('gives the same file when applied again', () => {
    const once = applyReleaseSettings(GRADLE);
    expect(applyReleaseSettings(once)).toBe(once);
  });

  // A template that moved on must stop the prebuild, not leave the release on the debug key.
  it.each([
    ['no build types', GRADLE.replace('buildTypes {', 'types {'), /no buildTypes block/],
    ['no release build type', GRADLE.replace('release {', 'staging {'), /no release build type/],
    [
      'a release build type without a key',
      GRADLE.replace(/(release \{\n)\s*signingConfig signingConfigs\.debug\n/, '$1'),
      /names no signing key/,
    ],
    ['no version code', GRADLE.replace('versionCode 1\n', ''), /no version code line/],
    ['no signing configs', GRADLE.replace('signingConfigs {', 'signing {'), /no line matching/],
  ])('refuses a build.gradle with %s', (_what: string, gradle: string, message: RegExp) => {
    expect(() => applyReleaseSettings(gradle)).toThrow(message);
  });
});

describe('HTTP client factory in MainApplication', () => {
  const MAIN = `package com.example.app

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

  it('registers the factory right after super.onCreate(), before React Native loads, once', () => {
    const out = registerFactory(registerFactory(MAIN));
    const body = out.slice(out.indexOf('super.onCreate()'));
    const registration =
      'OkHttpClientProvider.setOkHttpClientFactory(SendOnceOkHttpClientFactory(this))';
    expect(body.indexOf(registration)).toBeGreaterThan(0);
    expect(body.indexOf(registration)).toBeLessThan(body.indexOf('loadReactNative(this)'));
    expect(out.split(registration)).toHaveLength(2);
    expect(
      out.match(/^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/gm),
    ).toHaveLength(1);
  });

  it('refuses a MainApplication whose onCreate does not start with super.onCreate()', () => {
    expect(() => registerFactory(MAIN.replace('    super.onCreate()\n', ''))).toThrow(
      /cannot register the HTTP client factory/,
    );
  });
});
