/* Actions that leave the app for the phone's own applications: dialer, map navigation, mail. */

import { coordinateText } from '@/common/appdata';
import { linkScheme } from '@/common/link_parts';
import { launcher as deviceLauncher } from '@/platform/launcher';
import type { LauncherPort } from '@/platform/ports';

export interface DeviceActionSettings {
  /** The customer-service address that every e-mail goes to. */
  supportEmail: string;
  /** The web-mail compose page; the compose query is appended to it. */
  webMailComposeUrl: string;
  /** The mail application tried when no app takes a mailto link. */
  mailAppPackage: string;
}

/** Deployment settings, inlined at bundle time from EXPO_PUBLIC_* variables. */
export function deviceActionSettings(): DeviceActionSettings {
  const pick = (v: string | undefined, fallback: string) =>
    v === undefined || v.trim() === '' ? fallback : v.trim();
  return {
    supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'cskh@quorvel.vn'),
    webMailComposeUrl: pick(
      process.env.EXPO_PUBLIC_WEBMAIL_COMPOSE_URL,
      'https://mail.google.com/mail/',
    ),
    mailAppPackage: 'com.google.android.gm',
  };
}

export { linkScheme };

/** A phone number for the dialer: digits only, and a leading "+" when the number starts with one. */
export function dialablePhone(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

export function mapDirectionLink(latitude: number, longitude: number): string {
  return `google.navigation:q=${coordinateText(latitude)},${coordinateText(longitude)}&mode=d`;
}

export const MAP_ERROR = 'Could not open the map.';

export function createDeviceActions(
  launcher: LauncherPort,
  settings: () => DeviceActionSettings = deviceActionSettings,
) {
  /**
   * The app's one way to open a link outside the app. Each caller names the schemes it may
   * launch; any other link is refused. Launcher errors reach the caller.
   */
  async function launchUrl(link: string, allowedSchemes: readonly string[]): Promise<boolean> {
    const scheme = linkScheme(link);
    if (!allowedSchemes.map((s) => s.toLowerCase()).includes(scheme)) {
      throw new Error(`Refused to open a "${scheme}" link`);
    }
    return launcher.open(link.trim());
  }

  async function openDialer(phone: string): Promise<void> {
    const number = dialablePhone(phone);
    if (number === '') return;
    await launchUrl(`tel:${number}`, ['tel']);
  }

  async function openMapDirection(latitude: number, longitude: number): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error(MAP_ERROR);
    const link = mapDirectionLink(latitude, longitude);
    if (!(await launcher.canOpen(link))) throw new Error(MAP_ERROR);
    await launchUrl(link, ['google.navigation']);
  }

  /** Three tries: a mailto link, the mail app's compose screen, the web-mail compose page. */
  async function sendEmail(subject: string, body: string): Promise<void> {
    const { supportEmail, webMailComposeUrl, mailAppPackage } = settings();
    const su = encodeURIComponent(subject);
    const bd = encodeURIComponent(body);
    try {
      await launchUrl(`mailto:${supportEmail}?subject=${su}&body=${bd}`, ['mailto']);
      return;
    } catch {
      // No mail app takes mailto links; try the next way.
    }
    try {
      await launcher.composeInMailApp(supportEmail, mailAppPackage);
      return;
    } catch {
      // The mail app is missing too.
    }
    await launchUrl(`${webMailComposeUrl}?view=cm&to=${supportEmail}&su=${su}&body=${bd}`, [
      'https',
    ]);
  }

  return { launchUrl, openDialer, openMapDirection, sendEmail };
}

/** The device actions on the phone's launcher; `Utils` gathers them. */
export const DeviceActions = createDeviceActions(deviceLauncher);
