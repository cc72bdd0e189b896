/*
 * A refused prebuild leaves no android/ folder behind. Expo's prebuild copies the project template
 * first and applies the settings after; when a step refuses (no Maps key, no Firebase options
 * file, ...) the half-made project would stay, and Gradle would build what was refused.
 * When the prebuild process ends in failure before its last step, the android/ folder is removed,
 * but only if this same process made it: an existing project is never touched. "Made it" means the
 * folder was absent or another folder when the settings were first read, or was born since then;
 * the first test also holds where the file system keeps no birth time.
 * First among the app's plugins: the steps of the first plugin applied run last, so the prebuild
 * counts as finished only after every other plugin's last step.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withFinalizedMod } = require('expo/config-plugins');

// Shared by every read of the app's settings in one process.
const STATE = Symbol.for('quorvel.android-prebuild-state');
const state = (globalThis[STATE] ??= { watching: new Set(), finished: new Set() });

/** The folder's identity (device and inode), or null when there is none. */
function folderAt(dir) {
  try {
    const stat = fs.statSync(dir);
    return { id: `${stat.dev}:${stat.ino}`, born: stat.birthtimeMs };
  } catch {
    return null;
  }
}

/** Whether the folder was made after `before` was taken (birth time: unknown means no). */
function madeByThisProcess(dir, before) {
  const now = folderAt(dir);
  if (!now) return false;
  if (!before || before.id !== now.id) return true;
  return now.born > 0 && now.born >= performance.timeOrigin;
}

function removeUnfinished(projectRoot, before, code) {
  const dir = path.join(projectRoot, 'android');
  if (code === 0 || state.finished.has(projectRoot) || !madeByThisProcess(dir, before)) return;
  fs.rmSync(dir, { recursive: true, force: true });
  process.stderr.write(`Prebuild refused: removed the unfinished ${dir}\n`);
}

module.exports = function withAndroidCleanRefusal(config) {
  // Settings are read before the template is copied, so the watch starts before any step can refuse.
  const root = config._internal?.projectRoot ?? process.cwd();
  if (!state.watching.has(root)) {
    state.watching.add(root);
    const before = folderAt(path.join(root, 'android'));
    process.once('exit', (code) => removeUnfinished(root, before, code));
  }
  return withFinalizedMod(config, [
    'android',
    (c) => {
      state.finished.add(c.modRequest.projectRoot);
      return c;
    },
  ]);
};

module.exports.folderAt = folderAt;
module.exports.removeUnfinished = removeUnfinished;
