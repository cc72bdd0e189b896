/* The app's own version and build number, as the package information gives them. */
import * as Application from 'expo-application';

/** Either value is null where the platform has none (the browser build). */
export type PackageInfo = { version: string | null; build: string | null };

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
  };
}
