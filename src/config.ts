/**
 * Deployment settings. Values that differ per build come from EXPO_PUBLIC_* variables,
 * which Expo inlines at bundle time (so each is read by its literal name).
 */

function orDefault(v: string | undefined, fallback: string): string {
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function isUnset(v: string | undefined): boolean {
  return v === undefined || v.trim() === '';
}

/**
 * The settings a release build cannot run without (development falls back to local values).
 * Empty when everything is set or the build is a development build.
 */
export function missingReleaseSettings(release: boolean = !__DEV__): string[] {
  if (!release) return [];
  const missing: string[] = [];
  if (isUnset(process.env.EXPO_PUBLIC_API_ORIGIN)) missing.push('EXPO_PUBLIC_API_ORIGIN');
  if (isUnset(process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD)) {
    missing.push('EXPO_PUBLIC_SIGN_UP_PASSWORD');
  }
  return missing;
}

export const Config = {
  /** The backend origin, without a trailing slash; read when the client is built. */
  apiOrigin(): string {
    return orDefault(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://api.quorvel.vn').replace(
      /\/+$/,
      '',
    );
  },
  /** The tenant key sent with sign-in, sign-up and the tenant-scoped paths. */
  tenantKey: 'Quorvel',
  /** The six-digit password every sign-up sends (the backend's fixed value); never logged. */
  signUpPassword(): string {
    return orDefault(process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD, '000000');
  },
  /** The online PDF viewer: a secure origin, "/gview?embedded=true&url=", then the encoded address. */
  docViewerUrl(): string {
    const origin = orDefault(process.env.EXPO_PUBLIC_DOC_VIEWER_ORIGIN, 'https://docs.google.com');
    const secure = /^https:\/\/[^/?#]+/i.test(origin)
      ? origin.replace(/\/+$/, '')
      : 'https://docs.google.com';
    return `${secure}/gview?embedded=true&url=`;
  },
};
