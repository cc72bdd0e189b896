/* Browser build: no push messaging, the fake stands in. */
import { createFakePush } from './fakes';

export const push = createFakePush();
