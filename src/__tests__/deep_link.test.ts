/*
 * Checks which links lead to the dashboard, how a link is split, and which parts of it reach the
 * log. The routing rows each lay a small change over `member`, whose three conditions all hold, so
 * a refused row has a single cause.
 */
import { actionForLink, handleDeepLink, linkParts, type LinkContext } from '../deep_link';

const member: LinkContext = { signedIn: true, navigatorReady: true, dashboardExists: true };

describe('actionForLink', () => {
  // The scheme matches in any letter case and the host does not matter, but the path must be
  // exactly "/openApp": a lower-case "a" or a trailing slash is refused.
  it.each<[string | null, Partial<LinkContext>, string]>([
    ['quorvel://app/openApp', {}, 'toDashboard'],
    ['quorvel:///openApp?x=1#top', {}, 'toDashboard'],
    ['QUORVEL://host/openApp', {}, 'toDashboard'],
    ['quorvel://app/openapp', {}, 'none'],
    ['quorvel://app/openApp/', {}, 'none'],
    ['quorvel://app?orderId=7&resultCode=0', {}, 'none'],
    ['https://evil.test/openApp', {}, 'none'],
    ['otherapp://x/openApp', {}, 'none'],
    ['quorvel://app/openApp', { signedIn: false }, 'none'],
    ['quorvel://app/openApp', { navigatorReady: false }, 'none'],
    ['quorvel://app/openApp', { dashboardExists: false }, 'none'],
    [null, {}, 'none'],
    ['', {}, 'none'],
    ['not a link', {}, 'none'],
  ])('%j with %j -> %s', (link, ctx, expected) => {
    expect(actionForLink(link, { ...member, ...ctx })).toBe(expected);
  });
});

describe('handleDeepLink', () => {
  it('logs scheme, host and path only, and routes once per link', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const toDashboard = jest.fn();
    // The context is passed as a function, so the handler obtains it itself. The second link has
    // no path and so adds no call to `toDashboard`.
    handleDeepLink('quorvel://app/openApp?token=secret', () => member, toDashboard);
    handleDeepLink('quorvel://app?orderId=7&signature=abc', () => member, toDashboard);
    expect(toDashboard).toHaveBeenCalledTimes(1);
    const written = log.mock.calls.flat().join(' ');
    expect(written).toContain('quorvel://app/openApp');
    expect(written).not.toMatch(/secret|orderId|signature/);
    log.mockRestore();
  });

  // The part after "#" is dropped. Without "//" there is no host and the rest becomes the path, as
  // in "tel:+8428"; user and port stay inside `host`.
  it.each([
    [
      'QUORVEL://app/openApp?q=1#top',
      { scheme: 'quorvel', host: 'app', path: '/openApp', query: 'q=1' },
    ],
    ['tel:+8428', { scheme: 'tel', host: '', path: '+8428', query: '' }],
    ['  https://u@h:8/p  ', { scheme: 'https', host: 'u@h:8', path: '/p', query: '' }],
  ])('splits %j into its parts', (link, parts) => {
    expect(linkParts(link)).toEqual(parts);
  });

  // A link needs a colon and a scheme that starts with a letter, which rules out both "1abc:x" and
  // "://x".
  it.each([['openApp'], [''], ['1abc:x'], ['://x']])('%j is no link', (link) => {
    expect(linkParts(link)).toBeNull();
  });
});
