/*
 * Exercises the dialogs through one mounted DialogHost: functions such as showDialogOK add an
 * overlay, the host draws it, and a button, a tap on the barrier or the back key closes it. The
 * overlay list is shared outside the host, so a test opens dialogs by plain calls inside act and
 * reads overlayCount to see what is left. BackHandler is replaced by a recorded list of listeners,
 * which lets a test press "back". Later tests cover loading dialogs and their owners, the route
 * observer, the blocked-times list and accessibility beneath an overlay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';

import { AppData } from '@/common/appdata';
import { routeObserver } from '@/common/route_observer';
import {
  closeLoadingDialog,
  DialogHost,
  overlayCount,
  resetOverlaysForTests,
  showCustomDialog,
  showDialogAccountNotExits,
  showDialogBlockReservation,
  showDialogOK,
  showDialogOKButton,
  showDialogOKCallback,
  showLoadingDialog,
  showMsgDialogConfirm,
  useOverlayUnderlay,
} from '../dialogs';

// The host registers its back listener while a dialog is shown; keep it to press "back".
let backListeners: (() => boolean | null | undefined)[] = [];
let host: ReturnType<typeof render>;
beforeEach(() => {
  backListeners = [];
  // Keeps the handlers in order of registration, and remove() takes out just its own, so the
  // list's length shows whether the host is still listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        backListeners = backListeners.filter((h) => h !== handler);
      },
    };
  });
  host = render(<DialogHost />);
});
afterEach(() => {
  // Overlays outlive a test because they are held outside the host; clearing them inside act lets
  // the mounted host render the change.
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

/**
 * Calls the newest listener only, as the platform asks the last registered one first. The result
 * tells whether the key was consumed; with no listener it is false, meaning the navigator would
 * get it.
 */
function pressBack(): boolean {
  const top = backListeners[backListeners.length - 1];
  let consumed = false;
  act(() => {
    consumed = Boolean(top?.());
  });
  return consumed;
}

const noop = () => {};
const button = (text: string, onPressed: () => void = noop) => ({
  text,
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
  onPressed,
});

type Opener = (action: () => void) => void;
/**
 * Each opener puts the action on the button listed for it in `buttonIds`, so one test body can
 * press the right button for every dialog.
 */
const openers: Record<string, Opener> = {
  showDialogOKCallback: (a) => showDialogOKCallback('t', 'm', a),
  showMsgDialogConfirm: (a) => showMsgDialogConfirm('t', 'm', 'close', noop, 'yes', a),
  showCustomDialog: (a) => void showCustomDialog(null, 'm', button('ok', a), button('no')),
  showDialogAccountNotExits: (a) => showDialogAccountNotExits(null, 't', 'm', 'sign_up', a),
  showDialogBlockReservation: (a) => showDialogBlockReservation('t', 'm', [], 'got_it', a),
};
const buttonIds: Record<string, string> = {
  showDialogOKCallback: 'dialog-close',
  showMsgDialogConfirm: 'dialog-confirm',
  showCustomDialog: 'dialog-confirm',
  showDialogAccountNotExits: 'dialog-confirm',
  showDialogBlockReservation: 'dialog-confirm',
};

describe('dialog buttons', () => {
  it.each(Object.keys(openers))(
    '%s closes its dialog before the action, so the action may open the next one',
    (name) => {
      const seen: number[] = [];
      act(() =>
        openers[name](() => {
          // The count is taken while the action runs: 0 proves the old dialog is already gone. The
          // follow-up opened next must then survive, which gives the 1 expected below.
          seen.push(overlayCount());
          showDialogOK('next', 'follow-up');
        }),
      );
      fireEvent.press(screen.getByTestId(buttonIds[name]));
      expect(seen).toEqual([0]);
      expect(overlayCount()).toBe(1);
      expect(screen.getByText('follow-up')).toBeTruthy();
    },
  );

  it('showMsgDialogConfirm leaves out the buttons whose text is empty', () => {
    act(() => showMsgDialogConfirm('', 'only confirm', '', noop, 'yes', noop));
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    // The first dialog has to go before the second opens, or its confirm button would still be
    // found.
    act(() => resetOverlaysForTests());
    act(() => showMsgDialogConfirm('', 'no buttons', '', noop, '', noop));
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    // Only the back key can close it now.
    expect(pressBack()).toBe(true);
    expect(overlayCount()).toBe(0);
  });
});

describe('barrier and back key', () => {
  // Each row holds the name, whether a tap outside closes the dialog, and the call that opens it.
  // The back key closes all of these, including those that ignore the tap.
  const cases: [string, boolean, () => void][] = [
    ['showDialogOK', true, () => void showDialogOK('t', 'm')],
    ['showDialogOKCallback', true, () => showDialogOKCallback('t', 'm', noop)],
    ['showMsgDialogConfirm', false, () => showMsgDialogConfirm('t', 'm', 'c', noop, 'o', noop)],
    ['showCustomDialog', true, () => void showCustomDialog(null, 'm', button('a'), button('b'))],
    [
      'showDialogAccountNotExits',
      false,
      () => showDialogAccountNotExits(null, 't', 'm', 'b', noop),
    ],
    [
      'showDialogBlockReservation',
      false,
      () => showDialogBlockReservation('t', 'm', [], 'b', noop),
    ],
  ];

  it.each(cases)('%s: a tap outside closes it: %s', (_name, closes, open) => {
    act(open);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(overlayCount()).toBe(closes ? 0 : 1);
  });

  it.each(cases)('%s closes on the back key', (_name, _closes, open) => {
    act(open);
    expect(pressBack()).toBe(true);
    expect(overlayCount()).toBe(0);
  });

  it('closing by tap outside or back calls no callback', () => {
    const callback = jest.fn();
    act(() => showDialogOKCallback('t', 'm', callback));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => showDialogOKCallback('t', 'm', callback));
    pressBack();
    expect(callback).not.toHaveBeenCalled();
    act(() => showDialogOKCallback('t', 'm', callback));
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The button passes true to the callback, whereas the two dismissals before it made no call at
    // all.
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('showDialogOK settles false by its button and by a tap outside', async () => {
    // Starts as a promise of true, so the expected false can only come from the dialog's own
    // promise.
    let byButton: Promise<boolean> = Promise.resolve(true);
    act(() => {
      byButton = showDialogOK('t', 'm');
    });
    fireEvent.press(screen.getByTestId('dialog-close'));
    await expect(byButton).resolves.toBe(false);
    let byBarrier: Promise<boolean> = Promise.resolve(true);
    act(() => {
      byBarrier = showDialogOK('t', 'm');
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await expect(byBarrier).resolves.toBe(false);
  });

  it('the corner button of the account dialog only closes it', () => {
    const onPressed = jest.fn();
    act(() => showDialogAccountNotExits(<Text>img</Text>, 't', 'm', 'sign_up', onPressed));
    fireEvent.press(screen.getByTestId('circle-close'));
    expect(overlayCount()).toBe(0);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('the back key is left to the navigator when no dialog is shown', () => {
    act(() => void showDialogOK('t', 'm'));
    pressBack();
    // Once its last dialog closes, the host removes its listener; one left behind could swallow
    // the key meant for the page.
    expect(backListeners).toHaveLength(0);
  });
});

describe('loading dialog', () => {
  it('neither a tap outside nor the back key closes it', () => {
    act(() => void showLoadingDialog());
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // The key counts as consumed although nothing closes; otherwise the navigator would act on it
    // and leave the page under the loading dialog.
    expect(pressBack()).toBe(true);
    expect(overlayCount('loading')).toBe(1);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });

  it('closes only the loading dialog, even with another dialog above it', () => {
    act(() => void showLoadingDialog());
    act(() => void showDialogOK('error', 'shown before the close'));
    act(() => closeLoadingDialog());
    expect(overlayCount('loading')).toBe(0);
    expect(screen.getByText('shown before the close')).toBeTruthy();
    // A second close has nothing to close and leaves the error dialog alone.
    act(() => closeLoadingDialog());
    expect(overlayCount()).toBe(1);
  });

  // Two owners each have a loading dialog open. Closing by pageA settles the promise `a`, which
  // also serves as a handle. Closing again by `a` or by pageA must find nothing, so the count
  // stays 1 until pageB closes its own.
  it('a handle or an owner closes the dialog its caller opened, and only once', async () => {
    const pageA = {};
    const pageB = {};
    let a!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      a = showLoadingDialog(pageA);
      showLoadingDialog(pageB);
    });
    act(() => closeLoadingDialog(pageA));
    await expect(a).resolves.toBeUndefined();
    act(() => closeLoadingDialog(a));
    act(() => closeLoadingDialog(pageA));
    expect(overlayCount('loading')).toBe(1);
    act(() => closeLoadingDialog(pageB));
    expect(overlayCount('loading')).toBe(0);
  });
});

it('tells the route observer once the last overlay has closed', () => {
  const listener = jest.fn();
  const off = routeObserver.subscribeOverlaysClosed(listener);
  act(() => void showLoadingDialog());
  act(() => void showDialogOK('t', 'm'));
  fireEvent.press(screen.getByTestId('dialog-close'));
  // The loading dialog is still open below the closed one, so the page is still covered and no
  // event may be sent.
  expect(listener).not.toHaveBeenCalled();
  act(() => closeLoadingDialog());
  expect(listener).toHaveBeenCalledTimes(1);
  // The observer is shared by the whole module, so the listener would otherwise stay on for later
  // tests.
  off();
});

it.each([
  ['1', 'Mon, 5/1-07:05 PM - Mon, 5/1-09:00 PM'],
  ['2', 'T2, 5/1-07:05 CH - T2, 5/1-09:00 CH'],
])('lists each blocked period as its start and end in language %s', (languageId, line) => {
  AppData.mLanguageId = languageId;
  // Months count from 0, so this is Monday 5 January 2026 at 19:05, shown with the day before the
  // month as 5/1 and in 12-hour time as 07:05 PM, or CH in language 2.
  const start = new Date(2026, 0, 5, 19, 5);
  const end = new Date(2026, 0, 5, 21, 0);
  act(() => showDialogBlockReservation('t', 'm', [{ start, end }], '', noop));
  expect(screen.getAllByTestId('blocked-line')).toHaveLength(1);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByTestId('dialog-confirm')).toBeNull();
});

describe('the blocked-times dialog', () => {
  it('keeps 60 periods in a scrolling list inside a card capped to the screen, "got it" below', () => {
    // The day runs from 1 to 28 March and starts over: i = 27 gives day 28, i = 28 gives day 1
    // again. Equal periods therefore occur, and 60 lines are expected all the same.
    const periods = Array.from({ length: 60 }, (_, i) => ({
      start: new Date(2025, 2, 1 + (i % 28), 10),
      end: new Date(2025, 2, 1 + (i % 28), 12),
    }));
    const pressed = jest.fn();
    act(() =>
      showDialogBlockReservation('Unavailable', 'Not accepting', periods, 'got_it', pressed),
    );

    const list = screen.getByTestId('blocked-lines');
    expect(list.type).toBe('RCTScrollView');
    expect(within(list).getAllByTestId('blocked-line')).toHaveLength(60);
    // The button sits outside the scrolling list, so it stays reachable however many periods there
    // are.
    expect(within(list).queryByTestId('dialog-confirm')).toBeNull();

    // The card's frame never asks for more than the window's height.
    let frame = screen.getByTestId('block-dialog').parent;
    // Walks up from the dialog's content to the nearest ancestor with a maxHeight. If none has
    // one, the cap stays undefined and the check that it is above 0 fails.
    let cap: number | undefined;
    while (frame && cap === undefined) {
      cap = StyleSheet.flatten(frame.props.style)?.maxHeight as number | undefined;
      frame = frame.parent;
    }
    expect(cap).toBeGreaterThan(0);
    expect(cap).toBeLessThanOrEqual(Dimensions.get('window').height);

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});

describe('what lies beneath a dialog', () => {
  function Page() {
    const ref = React.useRef(null);
    const underlay = useOverlayUnderlay(ref);
    return (
      <View ref={ref} testID="page-beneath" {...underlay}>
        <Text>page</Text>
      </View>
    );
  }

  it('hides the page and lower overlays from screen readers while one is shown, only the top is modal', async () => {
    // Rendered as a tree separate from the host, so the hiding has to reach the page through the
    // shared overlay state.
    const beneath = render(<Page />);
    // Hidden elements are included, or the query could miss the page just when its hidden state is
    // to be checked.
    const page = () => beneath.getByTestId('page-beneath', { includeHiddenElements: true });
    expect(page().props.importantForAccessibility).toBeUndefined();
    act(() => void showLoadingDialog());
    // Two props are needed for one effect: this one is read by Android,
    // accessibilityElementsHidden by iOS.
    expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(page().props.accessibilityElementsHidden).toBe(true);
    act(() => void showDialogOK('t', 'above the loading'));
    const layers = host.getAllByTestId(/^overlay-(loading|dialog)$/, {
      includeHiddenElements: true,
    });
    // The layers come bottom first: the loading dialog is hidden and not modal, the notice above
    // it is modal and not hidden.
    expect(layers.map((l) => [l.props.importantForAccessibility, l.props['aria-modal']])).toEqual([
      ['no-hide-descendants', undefined],
      [undefined, true],
    ]);
    act(() => resetOverlaysForTests());
    expect(page().props.importantForAccessibility).toBeUndefined();
    expect(beneath.getByText('page')).toBeTruthy();
  });
});

describe('the notice awaited for its button', () => {
  // Unlike showDialogOK, which settles false either way, this notice settles true for its button,
  // so the caller can tell a confirmation from a dismissal.
  it.each([
    ['its button', 'dialog-close', true],
    ['a tap outside', 'overlay-barrier', false],
  ])('closed by %s settles %p', async (_label, target, expected) => {
    let result!: Promise<boolean>;
    act(() => {
      result = showDialogOKButton('t', 'm');
    });
    // pop() takes the last match, the topmost one if several layers carry the same testID.
    await act(async () => fireEvent.press(screen.getAllByTestId(target).pop()!));
    await expect(result).resolves.toBe(expected);
  });
});
