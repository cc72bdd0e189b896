/*
 * The hand-off to the MoMo payment app: ask whether the order's app link can be opened and open an
 * address in the external application. The Android adapter is momo.ts, the browser build's
 * momo.web.ts, and tests use momo_fake.ts.
 */

export interface MomoPort {
  /** Whether some installed app takes `url`; never throws (false when unsure). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; throws when nothing takes it. */
  open(url: string): Promise<void>;
}
