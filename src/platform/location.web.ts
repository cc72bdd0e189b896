/* Browser build: location is never ready, the fake stands in. */
import { createFakeLocation } from './fakes';
import type { LocationPort } from './ports';

export const location = createFakeLocation({ permission: 'deniedForever' }) satisfies LocationPort;
