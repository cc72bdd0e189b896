/* Browser build: no push messaging, the fake stands in. */
import { createFakePush } from './fakes';
import type { PushPort } from './ports';

export const push = createFakePush() satisfies PushPort;
