/* Browser build: the fake stands in (it records what would have been opened). */
import { createFakeLauncher } from './fakes';

export const launcher = createFakeLauncher();
