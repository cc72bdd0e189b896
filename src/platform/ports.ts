/*
 * Small interfaces over the device services the shell uses. Each has an Android adapter on the
 * real library (the plain module file) and a fake in fakes.ts, which tests and the browser build use.
 */

/** Push messaging: the notification permission and this device's token. */
export interface PushPort {
  /** Asks for the notification permission; never throws, the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's push token, or "" when it cannot be read. Never throws. */
  getToken(): Promise<string>;
}

/** Where the location permission stands. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Location: permission, the location service, one current position and reverse geocoding. */
export interface LocationPort {
  getPermission(): Promise<LocationPermission>;
  /** Shows the system permission prompt once and answers what the user chose. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One position at high accuracy. */
  currentPosition(): Promise<DevicePosition>;
  /** The administrative areas of the places at a position, nearest first. */
  administrativeAreas(position: DevicePosition): Promise<string[]>;
}

/** Incoming app links: the one that started the app and every later one. */
export interface LinksPort {
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every later link; answers the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}

/** Files in the app's documents directory and image downloads into them. */
export interface DownloadsPort {
  /** The location (a file URI) of `name` in the documents directory. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /**
   * GETs `url` and keeps the body at `path` only when the reply is a 200 with an image/* type:
   * written to a temporary file first, then renamed over `path`. Answers whether it was kept;
   * throws on transport or write errors.
   */
  downloadImage(url: string, path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Drops cached decoded images so that a rewritten file shows anew. */
  clearImageCache(): Promise<void>;
}

/** Screen orientation lock. */
export interface OrientationPort {
  /** Portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
}

/** The app's own version and build number; either is null where the platform has none. */
export type PackageInfo = { version: string | null; build: string | null };

/** Facts about the device and this build of the app. */
export interface DeviceInfoPort {
  /** The OS release text (for Android "14"), "" when unknown. */
  osRelease(): string;
  packageInfo(): Promise<PackageInfo>;
  /** Throws when the build carries no Firebase app (its options file was missing). */
  checkFirebase(): void;
}

/** One text kept whole across starts (a file on the device, localStorage on the web). */
export interface TextFilePort {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the stored text as a whole (never half of it). */
  write(text: string): Promise<void>;
}

/** Short vibrations that acknowledge a touch; silent where the device has none. */
export interface HapticsPort {
  play(kind: 'selection' | 'medium' | 'heavy'): Promise<void>;
}

/** Whether the app is in the foreground. */
export interface AppLifecyclePort {
  /** Calls `listener` each time the app comes back to the foreground; answers the unsubscribe. */
  onResume(listener: () => void): () => void;
}

/** Opens links in other applications. */
export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the external application; answers whether it opened. Throws when no app takes it. */
  open(url: string): Promise<boolean>;
  /** Opens a compose screen of the given mail app for `address`; throws when that app is missing. */
  composeInMailApp(address: string, packageName: string): Promise<void>;
}

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; answers whether it is there. Never throws. */
  copyText(text: string): Promise<boolean>;
}
