/* Browser build: no documents directory, the fake stands in (nothing is ever downloaded). */
import { createFakeDownloads } from './fakes';

export const downloads = createFakeDownloads({ refuseAll: true });
