import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import type { ApiReply } from '@/service/api_service';
import { linkTarget, NotificationPage, type NotificationApi } from '../pages/notification_page';
import { NotifyMapper } from '../widgets/notify_mapper';
import { Notify } from '../models/notify';
import { NotificationType } from '../models/notification_type';
import { reply } from '@/test_support/replies';

/**
 * Only the id is required; keys left out reach the page as absent and take the reader's defaults.
 */
type Row = { id: string; is_read?: string; url?: string; subject?: string };

/**
 * An array is wrapped in a successful reply, while a function supplies the whole answer itself, so
 * it can delay, fail or return something malformed. Ids in failFor throw as a lost connection
 * would; the id "refused" gets an answer with success false.
 */
function fakeApi(rows: Row[] | (() => Promise<ApiReply>), failFor: string[] = []) {
  const sent: string[] = [];
  const api: NotificationApi = {
    getNotifyList:
      typeof rows === 'function' ? rows : async () => reply({ success: true, data: rows }),
    updateNotifyStatus: async (userId, notifyId, status) => {
      // Logged before the throw below, so a failed update still counts as sent.
      sent.push(`${userId}:${notifyId}:${status}`);
      if (failFor.includes(String(notifyId))) throw new TypeError('Network request failed');
      return reply({ success: String(notifyId) !== 'refused' });
    },
  };
  return { api, sent };
}

const Stack = createNativeStackNavigator();
/**
 * Prints the route's name and parameters as text, which lets a test see both which page opened and
 * what it was given. Without parameters the text ends in "{}", as in "picker {}".
 */
function Shows({ name }: { name: string }) {
  const route = useRoute();
  return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Waits for the page itself, not for its rows, so a test can still act while the list is loading.
 * Tests that need rows wait for "notification-0" themselves.
 */
async function renderPage(api: NotificationApi) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator>
        <Stack.Screen name="Notification">{() => <NotificationPage api={api} />}</Stack.Screen>
        <Stack.Screen name="WebView">{() => <Shows name="browser" />}</Stack.Screen>
        <Stack.Screen name="StorePicker">{() => <Shows name="picker" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('notification-page');
}

/**
 * A row reports itself as selected while it is unread, so true here means not yet read.
 */
const unread = (i: number) =>
  screen.getByTestId(`notification-${i}`).props.accessibilityState.selected as boolean;

beforeEach(() => {
  resetAppDataForTests();
  // The first part of each logged update, as in "42:a:1".
  AppData.mUserId = '42';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('marking as read', () => {
  it('marks a tapped row at once and sends its status; a row already "1" sends nothing', async () => {
    const { api, sent } = fakeApi([
      { id: 'a', is_read: '0' },
      { id: 'b', is_read: '1' },
      { id: 'c', is_read: 'TRUE' },
    ]);
    await renderPage(api);
    await screen.findByTestId('notification-0');
    expect([unread(0), unread(1), unread(2)]).toEqual([true, false, false]);

    fireEvent.press(screen.getByTestId('notification-0'));
    fireEvent.press(screen.getByTestId('notification-1'));
    fireEvent.press(screen.getByTestId('notification-2'));
    // Lets the promises started by the presses settle before the log is checked.
    await act(async () => {});

    expect(unread(0)).toBe(false);
    // Row c is drawn as read because "TRUE" counts as read, yet its tap still sends: only the
    // exact text "1" holds the request back.
    expect(sent).toEqual(['42:a:1', '42:c:1']);
  });

  it.each([
    ['the request fails', 'down'],
    ['the backend refuses', 'refused'],
  ])('keeps the row read when %s (nothing is set back)', async (_l, id) => {
    // One fake covers both cases: "down" is in failFor and throws, "refused" is answered with
    // success false.
    const { api } = fakeApi([{ id, is_read: '0' }], ['down']);
    await renderPage(api);
    fireEvent.press(await screen.findByTestId('notification-0'));
    await act(async () => {});
    expect(unread(0)).toBe(false);
  });

  it('marks all rows, read ones too, and sets none back when one fails', async () => {
    const rows = [
      { id: '1', is_read: '0' },
      { id: '2', is_read: '1' },
      { id: '3', is_read: '0' },
      { id: 'down', is_read: '0' },
      { id: '5', is_read: '1' },
    ];
    const { api, sent } = fakeApi(rows, ['down']);
    await renderPage(api);
    await screen.findByTestId('notification-0');

    fireEvent.press(screen.getByTestId('mark-all'));
    await act(async () => {});

    // Five updates for five rows: the two already read are sent as well, and the failing one
    // neither stops the others nor goes unlogged.
    expect(sent).toHaveLength(5);
    expect([0, 1, 2, 3, 4].map(unread)).toEqual([false, false, false, false, false]);
  });

  it('marking all while the list is loading waits for it', async () => {
    // Holds the resolver of the list request. It is assigned when the page asks for its list, so
    // it may be called only after renderPage.
    let answer!: (r: ApiReply) => void;
    const { api, sent } = fakeApi(() => new Promise((r) => (answer = r)));
    await renderPage(api);
    fireEvent.press(screen.getByTestId('mark-all'));
    // The press came before any row existed; the update can go out only once this reply brings row
    // x.
    await act(async () => answer(reply({ data: [{ id: 'x', is_read: '0' }] })));
    await waitFor(() => expect(sent).toEqual(['42:x:1']));
  });
});

describe('loading', () => {
  // Has to match the page's message character for character, the curly apostrophe included.
  const UNREADABLE = 'The server’s answer could not be read. Please try again.';
  it.each([
    ['a reply that is no JSON object', async () => reply('<html>'), UNREADABLE],
    [
      'a list with a wrongly typed field',
      async () => reply({ data: [{ id: 'a', is_read: 1 }] }),
      UNREADABLE,
    ],
    [
      'no connection',
      async (): Promise<ApiReply> => {
        throw new TypeError('Network request failed');
      },
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s is a failure that says so and loads again on Retry', async (_l, getList, text) => {
    // The first request gets the case's bad answer and later ones a good list, so a row appearing
    // after Retry proves that a second request was made.
    let calls = 0;
    const { api } = fakeApi(async () => {
      calls += 1;
      return calls === 1 ? getList() : reply({ success: true, data: [{ id: 'n1' }] });
    });
    await renderPage(api);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByTestId('notification-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-retry'));
    expect(await screen.findByTestId('notification-0')).toBeTruthy();
    expect(screen.queryByTestId('notification-failed')).toBeNull();
  });

  // A phrase in the table wins; without one the text follows the language, Vietnamese for "2" and
  // English for "1".
  it.each([
    ['1', { no_data: 'Chưa có thông báo' }, 'Chưa có thông báo'],
    ['2', {}, 'Không có dữ liệu'],
    ['1', {}, 'No data'],
  ])('an empty list says so (language %s, table %j)', async (language, table, text) => {
    AppData.mLanguageId = language;
    AppData.setTranslatedPhrase(table);
    await renderPage(fakeApi([]).api);
    expect(await screen.findByTestId('notification-empty')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('links', () => {
  // The booking link has to match exactly: a leading space or a query string turns it into a
  // browser link. Blank text gives no target, and other text is handed on untouched, with its
  // spaces and letter case kept.
  it.each([
    ['', null],
    ['   ', null],
    ['app://quorvel/booking', { kind: 'storePicker' }],
    [' app://quorvel/booking', { kind: 'browser', url: ' app://quorvel/booking' }],
    ['app://quorvel/booking?x=1', { kind: 'browser', url: 'app://quorvel/booking?x=1' }],
    ['  HTTP://quorvel.test/a ', { kind: 'browser', url: '  HTTP://quorvel.test/a ' }],
    ['<b>hello</b>', { kind: 'browser', url: '<b>hello</b>' }],
  ])('%j -> %j', (url, expected) => {
    expect(linkTarget(url)).toEqual(expected);
  });

  it.each([
    ['https://quorvel.test/news', 'browser {"title":"details","data":"https://quorvel.test/news"}'],
    ['app://quorvel/booking', 'picker'],
  ])('a tap on %j opens the right page and marks the row', async (url, shown) => {
    const { api, sent } = fakeApi([{ id: 'a', is_read: '0', url }]);
    await renderPage(api);
    fireEvent.press(await screen.findByTestId('notification-0'));
    // Braces, quotes and brackets in the expected text become "." so that the pattern doesn't read
    // them as syntax. It is anchored only at the start, so "picker" also matches "picker {}".
    expect(await screen.findByText(new RegExp(`^${shown.replace(/[{}"[\]]/g, '.')}`))).toBeTruthy();
    expect(sent).toEqual(['42:a:1']);
  });
});

describe('NotifyMapper', () => {
  it('titles an untitled notice with the phrase and keeps an unreadable date as it came', () => {
    AppData.setTranslatedPhrase({ notify: 'Thông báo' });
    const row = NotifyMapper.toAppNotification(
      Notify.fromJson({
        id: '1',
        subject: '',
        created: 'sometime',
        attachment: [{ id: 'p' }, { id: 'q', resized_picture: 'https://img.test/q.png' }],
      }),
    );
    // The picture is undefined although the second attachment has one: the first attachment lacks
    // it, and the mapper doesn't go on to the next.
    expect(row).toMatchObject({ title: 'Thông báo', time: 'sometime', imageUrl: undefined });
    expect(
      NotifyMapper.toAppNotification(Notify.fromJson({ created: '2025-01-05 18:30:00' })).time,
    ).toBe('05/01/2025');
  });

  // These codes are not the ordinals of NotificationType: "0" is notify, whose ordinal is 2.
  // Unknown and empty codes fall back to notify.
  it.each([
    ['0', NotificationType.notify],
    ['1', NotificationType.systemNotify],
    ['2', NotificationType.promotion],
    ['3', NotificationType.order],
    ['9', NotificationType.notify],
    ['', NotificationType.notify],
  ])('type %j is a %s row', (type, kind) => {
    expect(NotifyMapper._mapType(type, '4')).toBe(kind);
  });
});
