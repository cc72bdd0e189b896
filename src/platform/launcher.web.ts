/* Browser build: the fake stands in (it records what would have been opened). */
import { createFakeLauncher } from './fakes';
import type { LauncherPort } from './ports';

export const launcher = createFakeLauncher() satisfies LauncherPort;
