/* Browser build: no app links arrive, the fake stands in. */
import { createFakeLinks } from './fakes';

export const links = createFakeLinks();
