/*
 * FAKE device services: in-memory stand-ins for the ports, used by the tests and by the browser
 * build (which has no push messaging, location, documents directory or external apps).
 */
import { isImageType } from './image_download';
import type {
  DeviceInfoPort,
  ClipboardPort,
  HapticsPort,
  PackageInfo,
  DevicePosition,
  DownloadsPort,
  LauncherPort,
  LinksPort,
  LocationPermission,
  LocationPort,
  OrientationPort,
  PushPort,
} from './ports';

export type FakePush = PushPort & { permissionRequests: number; tokenReads: number };

/**
 * The methods count through the `fake` variable, not `this`, so the counters stay right even when
 * a method is passed around detached. Without a token option getToken answers an empty string, not
 * null.
 */
export function createFakePush(options: { token?: string } = {}): FakePush {
  const fake: FakePush = {
    permissionRequests: 0,
    tokenReads: 0,
    async requestPermission() {
      fake.permissionRequests += 1;
    },
    async getToken() {
      fake.tokenReads += 1;
      return options.token ?? '';
    },
  };
  return fake;
}

/**
 * With no options the permission is granted and the service is on, yet a position read still
 * fails, because `position` has no default.
 */
export interface FakeLocationOptions {
  permission?: LocationPermission;
  /** What the permission prompt answers; the current permission when not given. */
  afterPrompt?: LocationPermission;
  serviceOn?: boolean;
  /**
   * What requestService leaves the service at; the current state when not given.
   */
  serviceAfterPrompt?: boolean;
  position?: DevicePosition;
  areas?: string[];
}

export type FakeLocation = LocationPort & {
  permissionPrompts: number;
  servicePrompts: number;
  positionReads: number;
};

/**
 * Permission and service state live in closure variables that the prompts change, so later checks
 * see the new value. With serviceOn false and serviceAfterPrompt true, isServiceEnabled answers
 * false, requestService true, and isServiceEnabled true from then on.
 */
export function createFakeLocation(options: FakeLocationOptions = {}): FakeLocation {
  let permission = options.permission ?? 'granted';
  let serviceOn = options.serviceOn ?? true;
  const fake: FakeLocation = {
    permissionPrompts: 0,
    servicePrompts: 0,
    positionReads: 0,
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      fake.permissionPrompts += 1;
      permission = options.afterPrompt ?? permission;
      return permission;
    },
    async isServiceEnabled() {
      return serviceOn;
    },
    async requestService() {
      fake.servicePrompts += 1;
      serviceOn = options.serviceAfterPrompt ?? serviceOn;
      return serviceOn;
    },
    async currentPosition() {
      // Counted before the check below, so failed reads are included.
      fake.positionReads += 1;
      if (!options.position) throw new Error('no position fix');
      return options.position;
    },
    async administrativeAreas() {
      return options.areas ?? [];
    },
  };
  return fake;
}

export type FakeLinks = LinksPort & {
  /** Delivers a later link to the subscribers. */
  emit(link: string): void;
  setInitial(link: string | null): void;
  readonly subscriberCount: number;
};

/**
 * The starting link and later links are separate: emit does not change what initialLink answers,
 * and setInitial notifies nobody.
 */
export function createFakeLinks(initial: string | null = null): FakeLinks {
  let start = initial;
  // Being a Set, it holds a function subscribed twice only once, and either unsubscribe call then
  // removes it.
  const listeners = new Set<(link: string) => void>();
  return {
    async initialLink() {
      return start;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(link) {
      // Runs over a copy, so a listener may subscribe or unsubscribe during delivery; one added
      // meanwhile does not get this link, and one removed meanwhile still does.
      for (const l of [...listeners]) l(link);
    },
    setInitial(link) {
      start = link;
    },
    // A getter, so the count is read live; a plain property would stay at 0.
    get subscriberCount() {
      return listeners.size;
    },
  };
}

/**
 * No bytes are needed, since status and type alone decide whether the fake keeps an image.
 */
export interface FakeRemoteImage {
  status: number;
  contentType: string;
}

export type FakeDownloads = DownloadsPort & {
  /** Files present, by path. */
  readonly files: Set<string>;
  /** What each address answers; an address not listed fails like a dropped connection. */
  readonly remote: Map<string, FakeRemoteImage>;
  /** Every address requested, in order. */
  readonly requested: string[];
  cacheClears: number;
};

export function createFakeDownloads(options: { refuseAll?: boolean } = {}): FakeDownloads {
  const fake: FakeDownloads = {
    files: new Set<string>(),
    remote: new Map<string, FakeRemoteImage>(),
    requested: [],
    cacheClears: 0,
    documentPath(name) {
      return `file:///fake/documents/${name}`;
    },
    async exists(path) {
      return fake.files.has(path);
    },
    async downloadImage(url, path) {
      // Answers before recording, so `requested` stays empty and nothing throws in this mode.
      if (options.refuseAll) return false;
      fake.requested.push(url);
      // Looked up by the exact address, after it was recorded, so a failed connection still
      // appears in `requested`. Unlike downloadImageTo, no address rule applies here: a listed
      // http address is answered as well.
      const reply = fake.remote.get(url);
      if (!reply) throw new Error(`fake: no connection for ${url}`);
      // The same type check as the real download. A refused reply leaves `files` alone, so a path
      // that was present before stays present.
      if (reply.status !== 200 || !isImageType(reply.contentType)) return false;
      fake.files.add(path);
      return true;
    },
    async remove(path) {
      fake.files.delete(path);
    },
    async clearImageCache() {
      fake.cacheClears += 1;
    },
  };
  return fake;
}

export type FakeOrientation = OrientationPort & { locked: boolean };

/**
 * The lock goes one way: nothing here sets `locked` back to false.
 */
export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    locked: false,
    async lockPortrait() {
      fake.locked = true;
    },
  };
  return fake;
}

export type FakeHaptics = HapticsPort & { played: string[] };

export function createFakeHaptics(): FakeHaptics {
  // The same array is exposed as `played`, so a holder sees each new kind in play order.
  const played: string[] = [];
  return {
    played,
    async play(kind) {
      played.push(kind);
    },
  };
}

/**
 * The default package facts are null for both fields, and checkFirebase does nothing, so it cannot
 * fail.
 */
export function createFakeDeviceInfo(
  release: string,
  packageInfo: PackageInfo = { version: null, build: null },
): DeviceInfoPort {
  return {
    osRelease: () => release,
    packageInfo: async () => packageInfo,
    checkFirebase: () => {},
  };
}

export interface FakeLauncherOptions {
  /** Schemes (without ":") some app can open; canOpen answers false for the others. */
  openable?: string[];
  /** Schemes whose launch throws, as when no app is installed for them. */
  failing?: string[];
  /** Whether the mail-app compose intent throws. */
  mailAppMissing?: boolean;
}

export type FakeLauncher = LauncherPort & { opened: string[]; composed: string[] };

/**
 * Takes the text before the first colon in lower case: "TEL:123" gives "tel", and a text without a
 * colon gives an empty scheme.
 */
function schemeOf(url: string): string {
  const i = url.indexOf(':');
  return i < 0 ? '' : url.slice(0, i).toLowerCase();
}

export function createFakeLauncher(options: FakeLauncherOptions = {}): FakeLauncher {
  const openable = options.openable ?? ['tel', 'mailto', 'https', 'google.navigation'];
  const fake: FakeLauncher = {
    opened: [],
    composed: [],
    async canOpen(url) {
      return openable.includes(schemeOf(url));
    },
    async open(url) {
      // Schemes in `failing` must be given in lower case, as schemeOf lowercases the address. The
      // throw comes before the push, so `opened` holds successful launches only.
      if (options.failing?.includes(schemeOf(url))) throw new Error(`fake: no app for ${url}`);
      fake.opened.push(url);
      return true;
    },
    async composeInMailApp(address, packageName) {
      if (options.mailAppMissing) throw new Error(`fake: ${packageName} missing`);
      // Package first, then address, joined by a colon, so one entry shows both arguments.
      fake.composed.push(`${packageName}:${address}`);
    },
  };
  return fake;
}

/** A clipboard that keeps what was copied; `refuse` makes every copy fail. */
export type FakeClipboard = ClipboardPort & { copied: string[]; refuse: boolean };

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    refuse: false,
    async copyText(text) {
      // Read at each call, so a test can switch `refuse` midway; a refused text is not added to
      // `copied`.
      if (fake.refuse) return false;
      fake.copied.push(text);
      return true;
    },
  };
  return fake;
}
