/*
 * Incoming app links. The app acts only on its own scheme, and "/openApp" only returns a
 * signed-in member to the dashboard that already exists. Logs carry scheme, host and path only.
 */
import { logger } from './common/logger';

export const APP_SCHEME = 'quorvel';
export const OPEN_APP_PATH = '/openApp';

export interface LinkParts {
  scheme: string;
  host: string;
  path: string;
}

/** Scheme (lower case), host and path of a link; query and fragment are dropped. Null if no URI. */
export function linkParts(link: string): LinkParts | null {
  const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i.exec(link.trim());
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), host: m[2] ?? '', path: m[3] };
}

/** A link written for the debug console, without its query. */
export function loggableLink(parts: LinkParts): string {
  return `${parts.scheme}://${parts.host}${parts.path}`;
}

export type LinkAction = 'toDashboard' | 'none';

export interface LinkContext {
  signedIn: boolean;
  navigatorReady: boolean;
  /** Whether the dashboard is on the route stack (it is never made a second time). */
  dashboardExists: boolean;
}

/** What one link asks of the root. */
export function actionForLink(link: string | null | undefined, ctx: LinkContext): LinkAction {
  if (!link) return 'none';
  const parts = linkParts(link);
  if (!parts || parts.scheme !== APP_SCHEME) return 'none';
  // The path is compared exactly: "/openapp" and "/openApp/" are other links.
  if (parts.path !== OPEN_APP_PATH) return 'none';
  if (!ctx.signedIn || !ctx.navigatorReady || !ctx.dashboardExists) return 'none';
  return 'toDashboard';
}

/** Handles one incoming link: writes it to the debug console and acts on it. */
export function handleDeepLink(
  link: string | null | undefined,
  ctx: () => LinkContext,
  toDashboard: () => void,
): void {
  if (!link) return;
  const parts = linkParts(link);
  logger.debug('Deep link received: ', parts ? loggableLink(parts) : '(not a link)');
  if (actionForLink(link, ctx()) === 'toDashboard') toDashboard();
}
