/* Browser build: no documents directory, the fake stands in (nothing is ever downloaded). */
import { createFakeDownloads } from './fakes';
import type { DownloadsPort } from './ports';

export const downloads = createFakeDownloads({ refuseAll: true }) satisfies DownloadsPort;
