/*
 * A refused prebuild leaves no android/ folder behind. Expo's prebuild copies the project template
 * first and applies the settings after; when a step refuses (no Maps key, no Firebase options
 * file, ...) the half-made project would stay, and Gradle would build what was refused.
 * When the prebuild process ends in failure before its last step, the android/ folder is removed,
 * but only if this same process made it: an existing project is never touched.
 * First among the app's plugins: the steps of the first plugin applied run last, so the prebuild
 * counts as finished only after every other plugin's last step.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withFinalizedMod } = require('expo/config-plugins');

// Shared by every read of the app's settings in one process.
const STATE = Symbol.for('quorvel.android-prebuild-state');
const state = (globalThis[STATE] ??= { watching: new Set(), finished: new Set() });

/** Whether the folder was made after this process started (its birth time; unknown means no). */
function madeByThisProcess(dir) {
  let stat;
  try {
    stat = fs.statSync(dir);
  } catch {
    return false;
  }
  const born = stat.birthtimeMs;
  return born > 0 && born >= performance.timeOrigin;
}

function removeUnfinished(projectRoot, code) {
  const dir = path.join(projectRoot, 'android');
  if (code === 0 || state.finished.has(projectRoot) || !madeByThisProcess(dir)) return;
  fs.rmSync(dir, { recursive: true, force: true });
  process.stderr.write(`Prebuild refused: removed the unfinished ${dir}\n`);
}

module.exports = function withAndroidCleanRefusal(config) {
  // Settings are read before the template is copied, so the watch starts before any step can refuse.
  const root = config._internal?.projectRoot ?? process.cwd();
  if (!state.watching.has(root)) {
    state.watching.add(root);
    process.once('exit', (code) => removeUnfinished(root, code));
  }
  return withFinalizedMod(config, [
    'android',
    (c) => {
      state.finished.add(c.modRequest.projectRoot);
      return c;
    },
  ]);
};
