/* The generated project's files as the Android plugins rewrite them, on small stand-ins. */
const { applyReleaseSettings } = require('../with-android-signing') as {
  applyReleaseSettings: (gradle: string) => string;
};
const { registerFactory } = require('../with-android-network') as {
  registerFactory: (source: string) => string;
};

/**
 * Both build types start out on `signingConfigs.debug`, and `debug {` appears in two blocks, so a
 * rewrite that takes the first match in the file would change the wrong one. The refusal cases
 * below each break one piece of this text.
 */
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
    // The search includes the line after `release {`, so a release block that opens with something
    // else, such as a key's own definition, is passed over. If nothing matches, `indexOf` gives
    // -1, the slice keeps only the last character, and the next check fails.
    const release = out.slice(out.indexOf('        release {\n            signingConfig'));
    expect(release).toMatch(/^ {8}release \{\n {12}signingConfig signingConfigs\.release\n/);
    // The debug build type keeps the debug key.
    expect(out).toMatch(/debug \{\n {12}signingConfig signingConfigs\.debug\n/);
    expect(out).toContain(
      'versionCode = releaseBuildNumber != null ? releaseBuildNumber.toInteger() : 1',
    );
    // The rewritten line still falls back to 1 but has `=` after the name, so this pattern finds
    // only the template's original form.
    expect(out).not.toMatch(/versionCode 1/);
  });

  it('gives the same file when applied again', () => {
    const once = applyReleaseSettings(GRADLE);
    // The second run gets text that already names the release key and the computed version code;
    // it has to recognise its own output instead of adding to it or refusing it.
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
    // Each row has its own message pattern, so a row passes only when the check meant for it
    // fires, not when another check happens to throw.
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
    // Two runs in a row: the counts below would be 2 if the second one inserted its lines again.
    const out = registerFactory(registerFactory(MAIN));
    const body = out.slice(out.indexOf('super.onCreate()'));
    const registration =
      'OkHttpClientProvider.setOkHttpClientFactory(SendOnceOkHttpClientFactory(this))';
    // `body` begins with `super.onCreate()` at index 0, so a position above 0 means the
    // registration is present and comes after it; a missing one gives -1 and fails.
    expect(body.indexOf(registration)).toBeGreaterThan(0);
    expect(body.indexOf(registration)).toBeLessThan(body.indexOf('loadReactNative(this)'));
    // Splitting gives one piece more than there are occurrences, so two pieces mean exactly one
    // registration.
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

// The generated Kotlin is compiled only by Gradle: its React Native names are checked against the
// sources the build compiles, so a moved class or a renamed factory method fails here first.
describe('generated Kotlin against React Native sources', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const { factorySource } = require('../with-android-network') as {
    factorySource: (packageName: string) => string;
  };
  const SOURCES = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'ReactAndroid/src/main/java',
  );
  // A class is looked up by its path, so `com.facebook.react.modules.network.OkHttpClientProvider`
  // becomes `com/facebook/react/modules/network/OkHttpClientProvider.kt` under SOURCES. A missing
  // file gives null, which fails the `toMatch` checks that use it directly.
  const sourceOf = (qualified: string) => {
    const file = path.join(SOURCES, `${qualified.replace(/\./g, '/')}.kt`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const factory = factorySource('com.example.app');
  // Built while the suite is being collected, not inside a test, because the `it.each` table below
  // is made from its import lines.
  const main = registerFactory(
    'package com.example.app\n\nimport com.facebook.react.ReactApplication\n\n' +
      'class MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n  }\n}\n',
  );

  // The Set drops names that both generated texts import. ReactApplication is filtered out because
  // it comes from the input given above, not from the plugin.
  it.each(
    [...new Set((factory + main).match(/^import com\.facebook\.react\.[\w.]+$/gm) ?? [])]
      .map((line) => line.slice('import '.length))
      .filter((name) => name !== 'com.facebook.react.ReactApplication'),
  )('imports %s, a class of React Native', (name: string) => {
    const simple = name.slice(name.lastIndexOf('.') + 1);
    // The closing `\b` keeps a longer class name that merely starts with this one from passing.
    expect(sourceOf(name)).toMatch(
      new RegExp(`^public (fun )?(interface|object|class) ${simple}\\b`, 'm'),
    );
  });

  it('overrides the one method of the factory interface, with its return type', () => {
    // With the source missing, the empty text yields no methods, so the comparison below fails
    // with a readable difference instead of a crash on null.
    const iface = sourceOf('com.facebook.react.modules.network.OkHttpClientFactory') ?? '';
    const methods = [...iface.matchAll(/^\s*public fun (\w+)\(\): ([\w.]+)\s*$/gm)];
    expect(methods.map((m) => `${m[1]}(): ${m[2]}`)).toEqual([
      'createNewNetworkModuleClient(): OkHttpClient',
    ]);
    expect(factory).toContain('override fun createNewNetworkModuleClient(): OkHttpClient =');
  });

  it('registers through the setter and builds on the builder React Native provides', () => {
    const provider = sourceOf('com.facebook.react.modules.network.OkHttpClientProvider') ?? '';
    // In the builder check below, `[^}]*` cannot cross a closing brace, so the cookie jar has to
    // be set before the function's first `}`.
    expect(provider).toMatch(
      /@JvmStatic\s+public fun setOkHttpClientFactory\(factory: OkHttpClientFactory\?\)/,
    );
    // Its builder carries React Native's cookie-jar container, which Expo's fetch casts to.
    expect(provider).toMatch(
      /@JvmStatic\s+public fun createClientBuilder\(\): OkHttpClient\.Builder \{[^}]*\.cookieJar\(ReactCookieJarContainer\(\)\)/,
    );
    expect(factory).toContain('OkHttpClientProvider.createClientBuilder()');
    // OkHttp's builder keeps the last cookie jar it is given, so a call here would replace React
    // Native's container.
    expect(factory).not.toMatch(/\.cookieJar\(/);
  });
});

describe('the android/ folder after a refused prebuild', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const os = require('node:os') as typeof import('node:os');
  const path = require('node:path') as typeof import('node:path');
  type Folder = { id: string; born: number } | null;
  const { folderAt, removeUnfinished } = require('../with-android-clean-refusal') as {
    folderAt: (dir: string) => Folder;
    removeUnfinished: (root: string, before: Folder, code: number) => void;
  };
  let root: string;
  beforeEach(() => {
    // Every test gets its own project root, so deleting `android` never touches another test's
    // folder.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'clean-refusal-'));
    jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  });
  afterEach(() => {
    // The real `statSync` has to come back after each test, or the zero birth times would carry
    // over into the following ones.
    jest.restoreAllMocks();
    fs.rmSync(root, { recursive: true, force: true });
  });
  const android = () => path.join(root, 'android');
  // Some file systems keep no birth time: Node reports 0.
  const withoutBirthTimes = () => {
    // Kept before the spy takes its place; calling `fs.statSync` inside the mock would call the
    // mock again without end.
    const statSync = fs.statSync;
    jest
      .spyOn(fs, 'statSync')
      .mockImplementation(((p: string) =>
        Object.assign(statSync(p), { birthtimeMs: 0 })) as typeof fs.statSync);
  };

  it.each([
    ['with birth times', () => {}],
    ['without birth times', withoutBirthTimes],
  ])('removes a folder this prebuild made (%s)', (_what: string, setUp: () => void) => {
    setUp();
    // Taken while `android` does not exist yet, which marks the folder created next as this
    // prebuild's own.
    const before = folderAt(android());
    fs.mkdirSync(path.join(android(), 'app'), { recursive: true });
    removeUnfinished(root, before, 1);
    expect(fs.existsSync(android())).toBe(false);
  });

  it.each([
    ['with birth times', () => {}],
    ['without birth times', withoutBirthTimes],
  ])('keeps a project that was there before (%s)', (_what: string, setUp: () => void) => {
    fs.mkdirSync(path.join(android(), 'app'), { recursive: true });
    setUp();
    const before = folderAt(android());
    // The refused prebuild may have written into the old project. Finding this file afterwards
    // also shows that the folder was left in place, not deleted and made anew.
    fs.writeFileSync(path.join(android(), 'app', 'build.gradle'), '');
    removeUnfinished(root, before, 1);
    expect(fs.existsSync(path.join(android(), 'app', 'build.gradle'))).toBe(true);
  });

  it('keeps the folder of a prebuild that succeeded', () => {
    const before = folderAt(android());
    fs.mkdirSync(android());
    // The folder is new here too, as in the removal test; only the exit code 0 in place of 1 keeps
    // it.
    removeUnfinished(root, before, 0);
    expect(fs.existsSync(android())).toBe(true);
  });
});
