/*
 * Checks the in-app web page in two steps. First come the pure functions: one builds the viewer
 * address, one sorts a text into address, HTML or refused, one wraps HTML, and one judges a
 * navigation. Then the component is rendered, and the tests read the props it gave its web view
 * and call the callbacks by hand, as a real web view would while loading. The environment
 * variable, the `AppData` language and phrases, and the fake launcher's list outlive a single
 * test, so tests that depend on them set, clear or restore them.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { Config } from '@/config';
import type { FakeLauncher } from '@/platform/fakes';
import { readableHtml } from '../web_view_content';
import { navigationVerdict, webContentFor, WebViewPage } from '../web_view_page';

// Jest lifts this call above the imports, so the factory cannot use imported names and has to
// `require` the fake itself. The page imported above therefore already gets the fake launcher.
jest.mock('@/platform/launcher', () => ({
  launcher: require('@/platform/fakes').createFakeLauncher(),
}));
/**
 * The mocked module is created once and cached, so this is the same object the page launches
 * through, and its `opened` list shows what the page did.
 */
const fakeLauncher: FakeLauncher = require('@/platform/launcher').launcher;

/**
 * Ends in `url=` because the encoded document address is appended directly behind it.
 */
const VIEWER = 'https://viewer.test/gview?embedded=true&url=';

// Refused navigations are reported on the development console.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('Config.docViewerUrl', () => {
  // Read while the suite is being collected, before a test has changed the variable.
  const saved = process.env.EXPO_PUBLIC_DOC_VIEWER_ORIGIN;
  afterEach(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DOC_VIEWER_ORIGIN;
    else process.env.EXPO_PUBLIC_DOC_VIEWER_ORIGIN = saved;
  });

  // The first two rows differ by a trailing slash and by outer spaces, yet must give the same
  // address: both are removed before the path is added. An origin that is refused or empty falls
  // back to the public viewer instead of failing.
  it.each([
    ['https://viewer.test/', VIEWER],
    [' https://viewer.test ', VIEWER],
    // Only a secure origin may receive the document's address.
    ['http://viewer.test', 'https://docs.google.com/gview?embedded=true&url='],
    ['', 'https://docs.google.com/gview?embedded=true&url='],
  ])('origin %j gives %j', (origin, expected) => {
    // Set before the call because the address is worked out when `docViewerUrl` runs, not once at
    // import.
    process.env.EXPO_PUBLIC_DOC_VIEWER_ORIGIN = origin;
    expect(Config.docViewerUrl()).toBe(expected);
  });
});

describe('webContentFor', () => {
  // Outer whitespace is cut, but the address keeps its letter case. The PDF test ignores case and
  // looks at the end of the whole text, so "#p.PDF" in a fragment counts too; there "&" becomes
  // %26, "=" becomes %3D and "#" becomes %23. A text that does not begin with "http" is taken as
  // HTML, which is why "javascript:alert(1)" ends up as words on a page and not as an address.
  it.each([
    ['https://shop.test/a?b=1', { kind: 'url', uri: 'https://shop.test/a?b=1' }],
    ['  https://shop.test/a \n', { kind: 'url', uri: 'https://shop.test/a' }],
    ['HTTPS://SHOP.TEST/A', { kind: 'url', uri: 'HTTPS://SHOP.TEST/A' }],
    ['http://shop.test', { kind: 'url', uri: 'http://shop.test' }],
    // PDFs go through the viewer, their address encoded so that "&" and "#" stay inside it.
    [
      'https://cdn.test/terms&v=2#p.PDF',
      { kind: 'url', uri: `${VIEWER}https%3A%2F%2Fcdn.test%2Fterms%26v%3D2%23p.PDF` },
    ],
    [
      'https://cdn.test/card.pdf',
      { kind: 'url', uri: `${VIEWER}https%3A%2F%2Fcdn.test%2Fcard.pdf` },
    ],
    ['<p>Terms</p>', { kind: 'html', html: '<p>Terms</p>' }],
    ['javascript:alert(1)', { kind: 'html', html: 'javascript:alert(1)' }],
    ['', { kind: 'html', html: '' }],
    // Begins with "http" but is no web address: nothing loads.
    ['http<b>Terms</b>', { kind: 'refused' }],
    ['https:/shop.test', { kind: 'refused' }],
    ['https://shop.test/\u0000x', { kind: 'refused' }],
  ])('%j loads %j', (data, expected) => {
    // The viewer prefix is passed in, so these rows do not depend on the environment variable.
    expect(webContentFor(data, VIEWER)).toEqual(expected);
  });
});

describe('readableHtml', () => {
  // The style element must follow the viewport tag directly, and `[^<]*` keeps the match inside
  // that one element.
  const STYLE = /<meta name="viewport"[^>]*><style>[^<]*body\{margin:0;padding:16px;/;

  // The shapes cover three places for the added markup: in a newly built document around a
  // fragment, right after an existing `<head ...>` whose attributes stay, and in a new head right
  // after `<HTML>`, whose case stays. `.` does not match a line break, so the added markup must
  // also stay on one line.
  it.each([
    [
      'a fragment',
      '<p>Terms</p>',
      /^<!DOCTYPE html><html><head>.*<\/head><body><p>Terms<\/p><\/body><\/html>$/,
    ],
    [
      'a document with a head',
      '<html><head lang="vi"><style>p{color:red}</style></head><body><p>x</p></body></html>',
      /^<html><head lang="vi"><meta .*<\/style><style>p\{color:red\}<\/style><\/head><body><p>x<\/p>/,
    ],
    [
      'a document without a head',
      '<HTML><body><img src="a.png"></body></HTML>',
      /^<HTML><head><meta .*<\/head><body><img src="a.png"><\/body><\/HTML>$/,
    ],
  ])(
    'puts the default look before the page of %s, whose own styles come later',
    (_, html, shape) => {
      // Between rules of equal weight the later one wins in CSS. In the second row `p{color:red}`
      // stands behind the default style, so the page's own colour holds.
      const out = readableHtml(html);
      expect(out).toMatch(STYLE);
      expect(out).toMatch(shape);
    },
  );

  it('fits pictures to the width and adds no script', () => {
    // The input has no script or handler of its own, so a match below could come only from the
    // added markup. The last alternative finds inline handlers such as ` onload=`.
    const out = readableHtml('<img src="wide.png" width="2000">');
    expect(out).toContain('img,video,iframe{max-width:100%;height:auto}');
    expect(out).not.toMatch(/<script|javascript:|\son[a-z]+=/i);
  });
});

describe('navigationVerdict', () => {
  // The scheme is compared without regard to case, and what is not listed as allowed is refused.
  // Near misses mark the borders: "about:blank" loads but "about:config" does not, "https:evil"
  // lacks the two slashes, and "relative/path" has no scheme at all.
  it.each([
    ['https://shop.test/next', 'load'],
    ['HTTP://shop.test', 'load'],
    ['about:blank', 'load'],
    ['tel:+84912345678', 'external'],
    ['MAILTO:cs@shop.test?subject=Hi', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///data/data/app/databases/x.db', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['market://details?id=x', 'refuse'],
    ['sms:123', 'refuse'],
    ['about:config', 'refuse'],
    ['https:evil', 'refuse'],
    ['relative/path', 'refuse'],
  ])('%j: %s', (url, verdict) => {
    expect(navigationVerdict(url)).toBe(verdict);
  });
});

/**
 * The part of the web view's props that these tests read or call; the callbacks are typed so that
 * a test can play the web view.
 */
type WebViewProps = {
  source: { uri?: string; html?: string; baseUrl?: string };
  javaScriptEnabled: boolean;
  allowFileAccess: boolean;
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  /**
   * Returning false stops the navigation. `isTopFrame` may be missing, and a web address must
   * still pass then.
   */
  onShouldStartLoadWithRequest(req: { url: string; isTopFrame?: boolean }): boolean;
  /**
   * Progress is a fraction from 0 to 1, not a percentage.
   */
  onLoadProgress(e: { nativeEvent: { progress: number } }): void;
  onLoadEnd(): void;
  onError(e: { nativeEvent: object; preventDefault(): void }): void;
};

/**
 * Looks the element up on each call, so a test gets the props and callbacks of the latest render.
 * It throws when there is no web view; tests for absence use `queryByTestId` instead.
 */
const webView = () => screen.getByTestId('webview').props as WebViewProps;
/**
 * Callbacks that change state run inside `act`, so the new render is finished before the next
 * expectation reads the screen.
 */
const fire = (fn: () => void) => act(fn);

/**
 * Returns the mock so that a test can check what was launched. With `openExternal` given, the
 * launcher fake is not involved.
 */
function renderPage(data: string, openExternal = jest.fn()) {
  render(<WebViewPage title="details" data={data} openExternal={openExternal} />);
  return openExternal;
}

describe('WebViewPage', () => {
  it('loads a web page with JavaScript and no file access', () => {
    renderPage(' https://shop.test/news ');
    // `toMatchObject` compares only the props listed here. The "*" matters: react-native-webview
    // hands an address outside `originWhitelist` to the system without asking the page, so the
    // wildcard leaves the decision to `onShouldStartLoadWithRequest`.
    expect(webView()).toMatchObject({
      source: { uri: 'https://shop.test/news' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
  });

  it('opens a PDF through the configured viewer', () => {
    renderPage('https://cdn.test/a.pdf');
    // The prefix is computed rather than written out, since it follows the environment the tests
    // run in.
    expect(webView().source).toEqual({
      uri: `${Config.docViewerUrl()}https%3A%2F%2Fcdn.test%2Fa.pdf`,
    });
  });

  it('renders backend HTML without JavaScript on a blank base', () => {
    renderPage('<h1>Privacy</h1>');
    // The expected text is built with `readableHtml`, whose output is tested above, so this case
    // covers just the wiring: wrapped text, blank base, scripts off.
    expect(webView()).toMatchObject({
      source: { html: readableHtml('<h1>Privacy</h1>'), baseUrl: 'about:blank' },
      javaScriptEnabled: false,
    });
  });

  // A phone number is decoded and stripped of its separators: "+84%20912-345-678" loses the space
  // and the hyphens and becomes "+84912345678". A mail address keeps its query as it was.
  it.each([
    ['tel:+84%20912-345-678', 'tel:+84912345678'],
    ['mailto:cs@shop.test?subject=Card', 'mailto:cs@shop.test?subject=Card'],
  ])('hands %j to the phone as %j and keeps the page', (url, launched) => {
    const openExternal = renderPage('https://shop.test');
    // Starts as true so that the expected false can come only from the callback. `fire` returns
    // nothing of the callback's result, hence the outer variable.
    let allowed = true;
    fire(() => {
      allowed = webView().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(openExternal).toHaveBeenCalledWith(launched);
  });

  it('launches tel: and mailto: links through the phone launcher of the device actions', () => {
    // The fake is shared by the whole file. Its list is emptied in place, so the launcher goes on
    // writing to the same array.
    fakeLauncher.opened.length = 0;
    // Rendered without `openExternal`, so the page's default way of launching is what runs.
    render(<WebViewPage title="details" data="https://shop.test" />);
    fire(() => {
      webView().onShouldStartLoadWithRequest({ url: 'tel:+84 912 345 678', isTopFrame: true });
      webView().onShouldStartLoadWithRequest({ url: 'mailto:cs@shop.test', isTopFrame: true });
    });
    expect(fakeLauncher.opened).toEqual(['tel:+84912345678', 'mailto:cs@shop.test']);
  });

  it.each([
    'intent://pay#Intent;package=x;end',
    'file:///sdcard/a.html',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'data:text/html,hi',
  ])('blocks %j without launching anything', (url) => {
    const openExternal = renderPage('https://shop.test');
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('lets web navigations through and keeps frames from starting the dialer', () => {
    const openExternal = renderPage('https://shop.test');
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://other.test/x' })).toBe(true);
    // A frame inside the page gets neither a load nor a launch; the same link in the top frame
    // would reach `openExternal`.
    expect(webView().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: false })).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('shows the percentage while loading and hides it when the page finished', () => {
    renderPage('https://shop.test');
    expect(screen.getByText('0%')).toBeTruthy();
    // The percentage is cut, not rounded: 0.457 gives 45.7 and shows as 45%.
    fire(() => webView().onLoadProgress({ nativeEvent: { progress: 0.457 } }));
    expect(screen.getByText('45%')).toBeTruthy();
    fire(() => webView().onLoadEnd());
    expect(screen.queryByTestId('web-loading')).toBeNull();
  });

  it('shows the error layer, and Retry reloads with the last progress shown', () => {
    renderPage('https://shop.test');
    // Kept to compare with the element found after Retry; a different instance shows that the web
    // view was built anew.
    const first = screen.getByTestId('webview');
    fire(() => webView().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    const preventDefault = jest.fn();
    fire(() => webView().onError({ nativeEvent: { code: -2 }, preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByTestId('web-error-text').props.children).toBe(
      'The page could not be loaded. Please check your connection and try again.',
    );
    expect(screen.queryByTestId('web-loading')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByTestId('web-error')).toBeNull();
    // Retry leaves the stored progress alone, so 30% stands until the new web view reports its
    // own.
    expect(screen.getByText('30%')).toBeTruthy();
    // A fresh web view, loading the same address.
    expect(screen.getByTestId('webview')).not.toBe(first);
    expect(webView().source).toEqual({ uri: 'https://shop.test' });
  });

  it('keeps the error layer over a finished page and under new progress', () => {
    renderPage('https://shop.test');
    // The load end comes first here, so the error has to appear although the page already counts
    // as finished.
    fire(() => webView().onLoadEnd());
    fire(() => webView().onError({ nativeEvent: {}, preventDefault: () => {} }));
    expect(screen.getByTestId('web-error')).toBeTruthy();
    fire(() => webView().onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('web-error')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // Progress 1 hides the percentage without a load end, but it does not clear the error.
    fire(() => webView().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('web-loading')).toBeNull();
    expect(screen.getByTestId('web-error')).toBeTruthy();
  });

  it('reloads the same HTML text on Retry', () => {
    renderPage('<p>Card terms</p>');
    fire(() => webView().onError({ nativeEvent: {}, preventDefault: () => {} }));
    fireEvent.press(screen.getByText('Retry'));
    expect(webView().source).toEqual({
      html: readableHtml('<p>Card terms</p>'),
      baseUrl: 'about:blank',
    });
  });

  it.each([
    ['1', 'This address cannot be opened in the app.', 'Go back'],
    ['2', 'Không thể mở địa chỉ này trong ứng dụng.', 'Quay lại'],
  ])(
    'loads nothing for a text that only looks like an address, says so and leads back (%s)',
    (language, text, action) => {
      // Set before rendering, because the texts are chosen by the language in force at that time.
      // The rows show "1" giving English and "2" Vietnamese.
      AppData.mLanguageId = language;
      // Holds just the two methods needed for going back; `as never` lets this partial object pass
      // as the full navigation type.
      const navigation = { canGoBack: () => true, goBack: jest.fn() };
      render(
        <NavigationContext.Provider value={navigation as never}>
          <WebViewPage title="details" data="http<b>x</b>" />
        </NavigationContext.Provider>,
      );
      // A refused text builds no web view at all, so the error layer stands alone and offers the
      // way back instead of Retry.
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByTestId('web-error-text').props.children).toBe(text);
      fireEvent.press(screen.getByText(action));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      resetAppDataForTests();
    },
  );

  it('says in Vietnamese that a page failed, with Retry in Vietnamese', () => {
    AppData.mLanguageId = '2';
    renderPage('https://shop.test');
    fire(() => webView().onError({ nativeEvent: {}, preventDefault: () => {} }));
    expect(screen.getByTestId('web-error-text').props.children).toBe(
      'Không tải được trang. Vui lòng kiểm tra kết nối và thử lại.',
    );
    fireEvent.press(screen.getByText('Thử lại'));
    expect(screen.queryByTestId('web-error')).toBeNull();
    resetAppDataForTests();
  });

  it('takes its title and data from the route and pops it with the back arrow', () => {
    // The title is a phrase key: "details" is looked up in this table and shown as "Chi tiết".
    AppData.setTranslatedPhrase({ details: 'Chi tiết' });
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <WebViewPage route={{ params: { title: 'details', data: 'https://shop.test/terms' } }} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('Chi tiết')).toBeTruthy();
    // Neither `title` nor `data` is passed as a prop, so this address can only have come from
    // `route.params`.
    expect(webView().source).toEqual({ uri: 'https://shop.test/terms' });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    resetAppDataForTests();
  });
});
