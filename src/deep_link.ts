/*
 * Incoming app links. The app acts only on its own scheme, and "/openApp" only returns a
 * signed-in member to the dashboard that already exists. Logs carry scheme, host and path only.
 */
import { linkParts, loggableLink, type LinkParts } from '@/common/link_parts';
import { logger } from '@/common/logger';

export const APP_SCHEME = 'quorvel';
export const OPEN_APP_PATH = '/openApp';

export { linkParts, loggableLink, type LinkParts };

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
