/* Browser build: the page cannot lock the orientation, the fake stands in. */
import { createFakeOrientation } from './fakes';

export const orientation = createFakeOrientation();
