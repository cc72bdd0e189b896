/*
 * Runs the card pages in a real native stack with a fake backend and simple substitutes for
 * neighbouring pages, and checks what the user sees and which requests go out. A test queues
 * answers per operation, renders a start page, presses controls by test id and then reads the
 * screen or the recorded calls. Results from the top-up and add-card pages travel back through
 * `deliverPageResult`, using the key in the route parameters. The module variables `api` and
 * `answerToGive` are renewed before each test, and answers must be queued before the action that
 * asks for them.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiClientContext } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { AppState } from '@/common/app_state';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { navigatorKey } from '@/common/navigation';
import { DialogHost } from '@/components/dialogs';
import { BaseModel } from '@/model/base_model';
import type { ApiService } from '@/service/api_service';
import { DeviceActions } from '@/utils/device_actions';
import { deliverPageResult, lendCardReloader } from '../card_page_results';
import { cardRoutes } from '../card_routes';
import { reply } from '@/test_support/replies';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';

type Reply = { status: number; headers: Record<string, string>; text: string };
/** The backend as the card pages see it: each method answers from its queue, last answer repeating. */
function fakeApi() {
  // Keyed by operation name. An Error in a queue makes that call reject, as a lost connection
  // would.
  const answers: Record<string, (Reply | Error)[]> = {};
  const calls: { op: string; args: unknown[] }[] = [];
  const answer =
    (op: string) =>
    async (...args: unknown[]) => {
      // Recorded before an answer is looked up, so failed calls count as well.
      calls.push({ op, args });
      const queue = answers[op] ?? [];
      // Taking an entry off only while another remains gives [A, B] the sequence A, B, B. The
      // array itself is changed, so assigning a new one starts that operation afresh.
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      // An operation with no queued answer rejects instead of resolving to undefined, so a page
      // handles it like any other failed request.
      if (next === undefined) throw new Error(`no answer for ${op}`);
      if (next instanceof Error) throw next;
      return next;
    };
  return {
    answers,
    calls,
    // Filters at the moment of the call, so `waitFor` can ask again and see newer requests.
    of: (op: string) => calls.filter((c) => c.op === op),
    service: {
      listMemberCard: answer('listMemberCard'),
      getPolicy: answer('getPolicy'),
      verifyActiveMemberCard: answer('verifyActiveMemberCard'),
      listMemberCardHistory: answer('listMemberCardHistory'),
    },
  };
}
/**
 * Assigned in `beforeEach`, then read by `renderApp`; one test's calls and queues do not carry
 * over to the next.
 */
let api: ReturnType<typeof fakeApi>;

/**
 * `code` and `display_code` differ on purpose of comparison: locking sends the display code, the
 * unlock mail carries the other. `is_active` is a number here and text in the locked card, and
 * both forms have to be understood.
 */
const activeCard = {
  id: '11',
  code: 'QR-11',
  display_code: 'D-11',
  name: 'Gold',
  is_active: 1,
  balance: '1000000',
  currency_symbol: 'đ',
  image: 'https://img/11.png',
};
/**
 * Half the balance of the active card, so the two together make 1,500,000 and leaving out the
 * locked one would show.
 */
const lockedCard = {
  ...activeCard,
  id: '12',
  code: 'QR-12',
  display_code: 'D-12',
  is_active: '0',
  balance: '500000',
};

// Stand-ins for the other areas' pages: each shows its name and its parameters.
function OtherPage() {
  const route = useRoute();
  const navigation = useNavigation();
  // Route parameters may be undefined when a page is opened without any, hence the fallback to an
  // empty object.
  const params = (route.params ?? {}) as { resultKey?: string };
  return (
    <View>
      <Text>{`page ${route.name}`}</Text>
      <Text testID="other-params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable
        testID="answer-and-close"
        onPress={() => {
          // The value is read at the press, not at render, so a test may set it any time before
          // pressing. It is handed over while this page is still open; going back comes second.
          deliverPageResult(params.resultKey, answerToGive);
          navigation.goBack();
        }}
      />
    </View>
  );
}
/**
 * Left undefined, it stands for a page that has no result to give.
 */
let answerToGive: unknown;

const Stack = createNativeStackNavigator();
/**
 * Mounts the whole stack with `initial` as its first page. Parameters go to that page only; pages
 * opened later get what the navigating code passes. The dialog host sits beside the navigator, so
 * dialogs are not tied to the life of one page.
 */
function renderApp(initial: string, params?: object) {
  return render(
    <ApiClientContext.Provider value={api.service as unknown as ApiService}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName={initial}>
            {Object.values(cardRoutes).map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                initialParams={r.name === initial ? params : undefined}
              />
            ))}
            {['TopUp', 'AddCard', 'WebView', 'BrandStores'].map((name) => (
              <Stack.Screen key={name} name={name} component={OtherPage} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </ApiClientContext.Provider>,
  );
}

// The user id '77' comes back as the first argument of the list and lock requests, which is how
// the tests see that it was sent.
beforeEach(() => {
  resetAppForTests();
  api = fakeApi();
  AppData.mUserId = '77';
  answerToGive = undefined;
});

afterEach(() => {
  closeOverlays();
  // Puts back spied methods such as `DeviceActions.sendEmail`, so a mocked result does not leak
  // into the next test.
  jest.restoreAllMocks();
});

describe('cards page', () => {
  it('shows the total of all cards, locked ones included, and greys the locked card', async () => {
    api.answers.listMemberCard = [reply({ success: true, data: [activeCard, lockedCard] })];
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    // 1,000,000 + 500,000: the locked card's money still belongs to the total.
    expect(screen.getByTestId('total-balance')).toHaveTextContent('1,500,000 đ');
    expect(screen.getAllByTestId('card-locked-badge')).toHaveLength(1);
    expect(api.of('listMemberCard')[0].args).toEqual(['77']);
  });

  // The last column is the test id of the state the page must settle in. An empty list and a
  // failed load are kept apart, since only the former is a statement about the user's cards.
  it.each([
    ['no cards', reply({ success: true, data: [] }), 'cards-empty'],
    ['an unreadable reply', reply('<html>oops</html>'), 'cards-failed'],
    ['a wrong-typed card', reply({ data: [{ ...activeCard, balance: 100 }] }), 'cards-failed'],
    ['no connection', new Error('network down'), 'cards-failed'],
  ])('%s: %s, pay and top-up do nothing', async (_name, answer, state) => {
    api.answers.listMemberCard = [answer];
    renderApp('MyCard');
    expect(await screen.findByTestId(state)).toBeTruthy();
    expect(screen.queryByTestId('cards-loading')).toBeNull();
    // Only a list that was read can say there is nothing: a failure never reads as "0".
    if (state === 'cards-empty') {
      expect(screen.getByTestId('total-balance')).toHaveTextContent('0');
    } else {
      expect(screen.queryByTestId('cards-empty')).toBeNull();
      expect(screen.queryByText('no_cards_linked_yet')).toBeNull();
      expect(screen.getByTestId('total-balance')).not.toHaveTextContent('0');
      expect(screen.getByText('Your cards could not be loaded.')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('action-qr-payment'));
    fireEvent.press(screen.getByTestId('action-top-up'));
    // An empty async `act` lets pending promises and state updates finish. Without it the checks
    // for absence below could pass just because the page had not reacted yet.
    await act(async () => {});
    expect(screen.queryByTestId('card-picker')).toBeNull();
    expect(screen.queryByText('page TopUp')).toBeNull();
    // Adding a card stays possible in each of these states, which also shows that the page still
    // responds to presses.
    fireEvent.press(screen.getByTestId('action-add-card'));
    expect(await screen.findByTestId('add-card-dialog')).toBeTruthy();
  });

  it('the failure state retries, once per press, and then shows the cards', async () => {
    api.answers.listMemberCard = [new Error('offline'), reply({ data: [activeCard] })];
    renderApp('MyCard');
    await screen.findByTestId('cards-failed');
    // Both presses reach the control before the spinner replaces it.
    const retry = screen.getByTestId('retry-load');
    // The same element is pressed twice without waiting in between, so the second press meets the
    // control while the first retry is under way.
    fireEvent.press(retry);
    fireEvent.press(retry);
    await screen.findByTestId('carousel-card-0');
    // One request from opening plus one from the retry; a third would mean both presses went
    // through.
    expect(api.of('listMemberCard')).toHaveLength(2);
    expect(screen.getByTestId('total-balance')).toHaveTextContent('1,000,000 đ');
  });

  it('an opening after an unconfirmed payment reads every balance again', async () => {
    api.answers.listMemberCard = [reply({ data: [activeCard] })];
    // Must come before rendering, since it is the opening of the page that acts on the mark.
    AppState.markBalancesUnconfirmed();
    const before = AppState.balanceRefreshCount;
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    expect(AppState.balanceRefreshCount).toBe(before + 1);
    // False means there is nothing left to refresh: opening used up the mark, so one unconfirmed
    // payment does not cause repeated refreshes.
    expect(AppState.refreshUnconfirmedBalances()).toBe(false);
  });

  it('a later failed load keeps the cards already shown, says they may be out of date and retries', async () => {
    // Three loads in order: opening reads 1,000,000, the reload after the top-up fails, and the
    // retry reads 1,100,000.
    api.answers.listMemberCard = [
      reply({ data: [activeCard] }),
      new Error('offline'),
      reply({ data: [{ ...activeCard, balance: '1100000' }] }),
    ];
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    // The title says 'error' but success is true, and that flag decides: the message is shown and
    // the cards are reloaded.
    answerToGive = { success: true, title: 'error', message: 'Request timeout. Please try again.' };
    fireEvent.press(screen.getByTestId('action-top-up'));
    fireEvent.press(await screen.findByTestId('answer-and-close'));
    expect(await screen.findByText('Request timeout. Please try again.')).toBeTruthy();
    // The reload starts while the dialog is still open, unlike on the detail page, where closing
    // the dialog triggers it.
    await waitFor(() => expect(api.of('listMemberCard')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('cards-loading')).toBeNull());
    // The failed reload must not clear or zero what was read earlier; the stale notice is added
    // beside the old figure.
    expect(screen.getByTestId('total-balance')).toHaveTextContent('1,000,000 đ');
    expect(screen.getByTestId('cards-stale')).toHaveTextContent(/may be out of date/);
    await act(async () => fireEvent.press(screen.getByTestId('retry-load')));
    await waitFor(() => expect(screen.queryByTestId('cards-stale')).toBeNull());
    expect(screen.getByTestId('total-balance')).toHaveTextContent('1,100,000 đ');
  });

  it('a slow reload that answers after a newer one does not put the old balances back', async () => {
    let answerSlow: (r: Reply) => void = () => {};
    // The promise callback runs at once, so `answerSlow` already holds the real resolver when the
    // page makes its second request.
    const slow = new Promise<Reply>((resolve) => (answerSlow = resolve));
    const fresh = reply({ data: [{ ...activeCard, balance: '3000000' }] });
    let count = 0;
    // Replaces the queued method because the answers have to arrive out of order: the first at
    // once, the second held back, the third at once. This version bypasses the call log, so
    // `count` does the counting.
    api.service.listMemberCard = async () => {
      count += 1;
      return count === 1 ? reply({ data: [activeCard] }) : count === 2 ? slow : fresh;
    };
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    answerToGive = { success: true, title: 'top_up_success', message: 'done' };
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('action-top-up'));
      fireEvent.press(await screen.findByTestId('answer-and-close'));
      await screen.findByTestId('my-card-page');
      // Opening was call 1, so round 0 waits for call 2 and round 1 for call 3. Waiting here makes
      // sure the slow request has started before the newer one.
      await waitFor(() => expect(count).toBe(i + 2));
      // Clears the result dialog so the next round starts from the bare page.
      closeOverlays();
    }
    await waitFor(() =>
      expect(screen.getByTestId('total-balance')).toHaveTextContent('3,000,000 đ'),
    );
    // The oldest outstanding answer arrives last with 1,000,000. It has to be dropped, because a
    // newer request has already delivered 3,000,000.
    await act(async () => answerSlow(reply({ data: [activeCard] })));
    expect(screen.getByTestId('total-balance')).toHaveTextContent('3,000,000 đ');
  });

  it('leaving the top-up page without a result brings no dialog and no reload', async () => {
    api.answers.listMemberCard = [reply({ data: [activeCard] })];
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    fireEvent.press(screen.getByTestId('action-top-up'));
    await screen.findByText('page TopUp');
    // Goes back through the navigator instead of the page's button, so no result is delivered at
    // all.
    await act(async () => navigatorKey.goBack());
    await screen.findByTestId('my-card-page');
    await act(async () => {});
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Just the request from opening: without a result there is no reason to read the cards again.
    expect(api.of('listMemberCard')).toHaveLength(1);
  });

  it('a successful link reloads and shows its message; a failed one does nothing', async () => {
    api.answers.listMemberCard = [reply({ data: [] })];
    renderApp('MyCard');
    await screen.findByTestId('cards-empty');
    // The failed link runs first, so its missing reload can be counted against the single request
    // made on opening.
    answerToGive = { success: false, message: 'bad' };
    fireEvent.press(screen.getByTestId('empty-link-card'));
    fireEvent.press(await screen.findByTestId('answer-and-close'));
    await screen.findByTestId('my-card-page');
    await act(async () => {});
    expect(api.of('listMemberCard')).toHaveLength(1);
    expect(AppState.balanceRefreshCount).toBe(0);

    // A fresh queue is needed here, since the single empty list would otherwise be repeated and
    // the linked card would never appear.
    api.answers.listMemberCard = [reply({ data: [activeCard] })];
    answerToGive = { success: true, message: 'Card linked' };
    fireEvent.press(screen.getByTestId('empty-link-card'));
    fireEvent.press(await screen.findByTestId('answer-and-close'));
    expect(await screen.findByText('Card linked')).toBeTruthy();
    expect(screen.getByText('success')).toBeTruthy();
    expect(screen.getByTestId('total-balance')).toHaveTextContent('1,000,000 đ');
    // The other places with the wallet's figures (account tab, home) reload on the counter.
    expect(AppState.balanceRefreshCount).toBe(1);
  });

  // Digits alone, digits with blanks and a number after '#' tell the user nothing, so the built-in
  // sentence takes the place of the server's message.
  it.each(['12345', ' 12 345 ', '#7'])(
    'a link whose message is the bare value %p says so in words',
    async (message) => {
      api.answers.listMemberCard = [reply({ data: [] }), reply({ data: [activeCard] })];
      renderApp('MyCard');
      await screen.findByTestId('cards-empty');
      answerToGive = { success: true, message };
      fireEvent.press(screen.getByTestId('empty-link-card'));
      fireEvent.press(await screen.findByTestId('answer-and-close'));
      expect(await screen.findByText(BUILT_IN_TEXTS.card_linked.en)).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // The three ways to fail have their own texts: the server said no, the reply could not be
  // decoded, or the request never got through.
  it.each([
    ['refused', reply({ success: 'true', data: 'x' }), BUILT_IN_TEXTS.read_refused.en],
    ['unreadable', reply('<html>'), BUILT_IN_TEXTS.reply_unreadable.en],
    ['not reached', new TypeError('Network request failed'), BUILT_IN_TEXTS.connection_failed.en],
  ])('card terms %s: says so with a retry, which opens them', async (_kind, failure, says) => {
    api.answers.listMemberCard = [reply({ data: [] })];
    // The first answer fails and the second succeeds, so the page can open only if the retry sends
    // a new request.
    api.answers.getPolicy = [failure, reply({ success: true, data: '<p>t</p>' })];
    renderApp('MyCard');
    await screen.findByTestId('cards-empty');
    fireEvent.press(screen.getByTestId('menu-card-terms'));
    expect(await screen.findByText(says)).toBeTruthy();
    // The loading dialog has to be gone after a failure too, or it would stay over the retry.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('page WebView')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('page WebView')).toBeTruthy();
    expect(screen.getByTestId('other-params')).toHaveTextContent(
      '{"title":"mem_tc","data":"<p>t</p>"}',
    );
    expect(api.of('getPolicy')[0].args).toEqual(['card']);
  });
});

describe('gift cards on sale', () => {
  it('a double tap on a gift card opens its page once', async () => {
    api.answers.listMemberCard = [reply({ data: [] })];
    // The gift cards come from shared app state, not from a request, so they are set before the
    // page renders.
    AppState.setGiftCards([
      BaseModel.create({ id: 5, name: 'Gift', linkUrl: 'https://shop/gift' }),
    ]);
    renderApp('MyCard');
    await screen.findByTestId('cards-empty');
    // Both taps land before the new page covers this one.
    const tile = screen.getByTestId('gift-card-0');
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(await screen.findByText('page WebView')).toBeTruthy();
    // Reads the stack itself: a second opening would leave another 'WebView' entry, even if the
    // screen looked the same.
    const shown = navigatorKey.getRootState()?.routes.map((r) => r.name);
    expect(shown).toEqual(['MyCard', 'WebView']);
  });
});

describe('card detail', () => {
  // Goes to the detail page by pressing the carousel, so the cards page stays below and can reload
  // for it. The first list answer serves the opening, and the second reports the card as locked,
  // as the server would after a successful lock.
  async function openFromCardsPage(lockAnswers: (Reply | Error)[]) {
    api.answers.listMemberCard = [
      reply({ data: [activeCard] }),
      reply({ data: [{ ...activeCard, is_active: '0' }] }),
    ];
    api.answers.verifyActiveMemberCard = lockAnswers;
    renderApp('MyCard');
    fireEvent.press(await screen.findByTestId('carousel-card-0'));
    await screen.findByTestId('card-detail-page');
  }

  it('locks after confirmation with the display code, then shows the card as the cards page reloads it', async () => {
    await openFromCardsPage([reply({ success: true, message: 'locked' })]);
    fireEvent.press(screen.getByTestId('menu-lock'));
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByTestId('menu-unlock')).toBeTruthy();
    // The request carries 'D-11', the display code, and not 'QR-11'. The '0' is the same value
    // that marks a card as not active.
    expect(api.of('verifyActiveMemberCard')[0].args).toEqual(['77', 'D-11', '0', false]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getAllByTestId('card-locked-badge').length).toBeGreaterThan(0);
  });

  // None of these is a success, including the text "true". The last column is the message the
  // dialog must show; a lost connection has none.
  it.each([
    ['a refusal', reply({ success: false, errors: 'Card in use' }), 'Card in use'],
    ['the text "true"', reply({ success: 'true', errors: 'no' }), 'no'],
    ['no connection', new Error('offline'), ''],
  ])('%s: a dialog without title, the card unchanged', async (_name, answer, message) => {
    await openFromCardsPage([answer]);
    fireEvent.press(screen.getByTestId('menu-lock'));
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    const dialog = await screen.findByTestId('alert-dialog');
    // With an empty message there is no text to look for, so that case checks only that the dialog
    // is there.
    if (message !== '') expect(screen.getByText(message)).toBeTruthy();
    expect(dialog).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('menu-lock')).toBeTruthy();
    // Still the one request from opening: a refused lock changed nothing, so nothing is read
    // again.
    expect(api.of('listMemberCard')).toHaveLength(1);
  });

  it('cancel sends nothing', async () => {
    // The queued answer would accept the lock, so the unchanged call count below comes from
    // cancelling and not from a failure.
    await openFromCardsPage([reply({ success: true })]);
    fireEvent.press(screen.getByTestId('menu-lock'));
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    await act(async () => {});
    expect(api.of('verifyActiveMemberCard')).toHaveLength(0);
  });

  // Any of these values counts as locked, the same rule `cardLockState` follows, and here both
  // buttons on the page have to obey it.
  it.each(['0', '2', ''])(
    'is_active %p: no top-up (says why), payment refused, unlock row shown',
    async (isActive) => {
      const card = { ...activeCard, is_active: isActive };
      const { MemberShipCard } = jest.requireActual('@/model/member_ship_card');
      // The page takes a built card as its parameter, so the raw fields go through `fromJson`
      // before navigation.
      renderApp('CardDetail', { card: MemberShipCard.fromJson(card) });
      await screen.findByTestId('card-detail-page');
      expect(screen.getByTestId('menu-unlock')).toBeTruthy();
      fireEvent.press(screen.getByTestId('detail-pay'));
      fireEvent.press(screen.getByTestId('detail-top-up'));
      await act(async () => {});
      expect(screen.queryByTestId('payment-qr-dialog')).toBeNull();
      expect(screen.queryByText('page TopUp')).toBeNull();
      expect(screen.getByText('This card is locked, so it cannot be topped up.')).toBeTruthy();
    },
  );

  it('the unlock mail carries the code; the payment QR opens for an active card', async () => {
    // Resolves without doing anything, so no mail app is needed and the arguments can be
    // inspected.
    const mail = jest.spyOn(DeviceActions, 'sendEmail').mockResolvedValue();
    const { MemberShipCard } = jest.requireActual('@/model/member_ship_card');
    renderApp('CardDetail', { card: MemberShipCard.fromJson({ ...activeCard, is_active: '0' }) });
    fireEvent.press(await screen.findByTestId('menu-unlock'));
    // Translation keys appear as their own text in this setup, so 'card:QR-11' is the key 'card',
    // a colon and the code, without a blank.
    expect(mail).toHaveBeenCalledWith('contact_to_open_unlock_card', 'card:QR-11');
  });

  it('opened without a lent reload (from the wallet), the reload control keeps the card and asks nothing', async () => {
    // A queued answer with a different balance: if the page did ask by itself, 42 would replace
    // 1,000,000.
    api.answers.listMemberCard = [reply({ data: [{ ...activeCard, balance: '42' }] })];
    const { MemberShipCard } = jest.requireActual('@/model/member_ship_card');
    // No `reloadKey` is passed, so the page has no way to obtain a fresher copy and has to keep
    // the card it was given.
    renderApp('CardDetail', { card: MemberShipCard.fromJson(activeCard) });
    expect(await screen.findByTestId('card-balance')).toHaveTextContent('1,000,000 đ');
    fireEvent.press(screen.getByTestId('card-reload'));
    await act(async () => {});
    expect(screen.getByTestId('card-balance')).toHaveTextContent('1,000,000 đ');
    expect(api.of('listMemberCard')).toHaveLength(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('the top-up result dialog reloads only through its close button', async () => {
    const { MemberShipCard } = jest.requireActual('@/model/member_ship_card');
    const reloads: string[] = [];
    // Lending gives back a key, and that key is what travels in the route parameters while the
    // function stays behind. The reloader returns a balance of 9, which can reach the screen only
    // through a reload.
    const reloadKey = lendCardReloader(async () => {
      reloads.push('reload');
      return MemberShipCard.fromJson({ ...activeCard, balance: '9' });
    });
    renderApp('CardDetail', { card: MemberShipCard.fromJson(activeCard), reloadKey });
    // No message is given, so the dialog falls back to the text for 'top_up_success'.
    answerToGive = { success: true, title: 'Done' };
    fireEvent.press(await screen.findByTestId('detail-top-up'));
    expect(screen.getByTestId('other-params')).toHaveTextContent(/"id":"11"/);
    fireEvent.press(await screen.findByTestId('answer-and-close'));
    expect(await screen.findByText('top_up_success')).toBeTruthy();
    // Checked while the dialog is open: showing the result must not start the reload.
    expect(reloads).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(await screen.findByText('9 đ')).toBeTruthy();
    // Closing the dialog triggers exactly one reload, and its returned card replaces the one on
    // the page.
    expect(reloads).toEqual(['reload']);
  });
});

describe('card picker and payment QR', () => {
  it('starts on the first unlocked card, locked rows cannot be chosen, next shows the QR', async () => {
    // The locked card comes first, so a picker that simply took row 0 would choose a card that
    // cannot pay. Row 1 is active, and row 2 is active with nothing on it.
    api.answers.listMemberCard = [
      reply({ data: [lockedCard, activeCard, { ...activeCard, id: '13', balance: '0' }] }),
    ];
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    fireEvent.press(screen.getByTestId('action-qr-payment'));
    await screen.findByTestId('card-picker');
    // The picker text has a line break between amount and warning; the matcher treats it as a
    // single blank.
    expect(screen.getByTestId('picker-row-2-balance')).toHaveTextContent(
      '0 đ insufficient_balance',
    );
    expect(screen.getByTestId('picker-row-1')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    // The selection may move to row 2 and back to row 1. The last press is on the locked row 0,
    // and had it been accepted, row 1 would no longer be selected.
    fireEvent.press(screen.getByTestId('picker-row-2'));
    fireEvent.press(screen.getByTestId('picker-row-1'));
    fireEvent.press(screen.getByTestId('picker-row-0'));
    expect(screen.getByTestId('picker-row-1')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    fireEvent.press(screen.getByTestId('picker-next'));
    expect(await screen.findByTestId('payment-qr-dialog')).toBeTruthy();
    // Still open below the QR, out of the screen reader's reach while the QR is on top.
    expect(screen.getByTestId('card-picker', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a card locked on its page is not preselected, though the cards could not be read again', async () => {
    // The only list ever read says both cards are active, since the second request fails.
    // Knowledge of the lock therefore has to come from the lock request's own success.
    api.answers.listMemberCard = [
      reply({ data: [activeCard, { ...activeCard, id: '13' }] }),
      new Error('offline'),
    ];
    api.answers.verifyActiveMemberCard = [reply({ success: true })];
    renderApp('MyCard');
    fireEvent.press(await screen.findByTestId('carousel-card-0'));
    await screen.findByTestId('card-detail-page');
    fireEvent.press(screen.getByTestId('menu-lock'));
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    // Locked for certain: the lock is not offered again, whatever the reload found.
    expect(await screen.findByTestId('menu-unlock')).toBeTruthy();
    // Waits for the failed reload to be sent before leaving, so the cards page has to combine the
    // old list with the known lock.
    await waitFor(() => expect(api.of('listMemberCard')).toHaveLength(2));
    await act(async () => navigatorKey.goBack());
    await screen.findByTestId('cards-stale');
    fireEvent.press(screen.getByTestId('action-qr-payment'));
    await screen.findByTestId('card-picker');
    // Row 0 is the card just locked. It is disabled though the list still calls it active, and the
    // preselection moves on to row 1, the card with id '13'.
    expect(screen.getByTestId('picker-row-0')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: false, disabled: true }),
    );
    expect(screen.getByTestId('picker-row-1')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('with only locked cards, nothing is chosen and "next" is off', async () => {
    api.answers.listMemberCard = [reply({ data: [lockedCard] })];
    renderApp('MyCard');
    await screen.findByTestId('carousel-card-0');
    fireEvent.press(screen.getByTestId('action-qr-payment'));
    await screen.findByTestId('card-picker');
    expect(screen.getByTestId('picker-row-0')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: false }),
    );
    // Compared with the whole object, so the state holds `disabled` and nothing else.
    expect(screen.getByTestId('picker-next')).toHaveProp('accessibilityState', { disabled: true });
    // Pressed in spite of the disabled state, to show that it blocks the action and is not just
    // announced to screen readers.
    fireEvent.press(screen.getByTestId('picker-next'));
    await act(async () => {});
    expect(screen.queryByTestId('payment-qr-dialog')).toBeNull();
  });
});
