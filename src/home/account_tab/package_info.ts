/* The app's own version and build number, as the package information gives them. */
import * as Application from 'expo-application';

export type PackageInfo = { version: string; build: string };

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}
