/* Browser build: the page cannot lock the orientation, the fake stands in. */
import { createFakeOrientation } from './fakes';
import type { OrientationPort } from './ports';

export const orientation = createFakeOrientation() satisfies OrientationPort;
