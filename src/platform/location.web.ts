/* Browser build: location is never ready, the fake stands in. */
import { createFakeLocation } from './fakes';

export const location = createFakeLocation({ permission: 'deniedForever' });
