/* Browser build: no vibration; the fake only counts. */
import { createFakeHaptics } from './fakes';
import type { HapticsPort } from './ports';

export const haptics = createFakeHaptics() satisfies HapticsPort;
