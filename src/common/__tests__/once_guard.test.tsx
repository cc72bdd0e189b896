/*
 * Checks that a press or task under way shuts out further ones until it has settled, and that a
 * press which opens a page stays shut while that page covers the place it came from. The plain
 * guards are driven directly, the hooks through small components that press real buttons. Promises
 * held open by the test, or fake timers, decide when an action ends, so each case can press again
 * at a chosen moment. A native stack navigator covers the real push and return; a hand-made event
 * source covers timing and reset.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import {
  createOnceGuard,
  createOpenGuard,
  useOnce,
  useOnceGuard,
  useOpenOnce,
} from '../once_guard';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; that is what the definite assignment marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createOnceGuard', () => {
  it('ignores a run while one is under way and opens again however it settled', async () => {
    const guard = createOnceGuard();
    const first = deferred<string>();
    const task = jest.fn(() => first.promise);
    const a = guard.run(task);
    // This call comes while the first promise is still pending, so the task is not started again.
    const b = guard.run(task);
    expect(guard.busy).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
    // The refused run resolves at once with undefined. It does not wait for the first run, which
    // is still pending here, nor share its result.
    await expect(b).resolves.toBeUndefined();
    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
    // The rejection has reached the first caller and the guard is open again. A task returning a
    // plain value still gives a promise.
    await expect(guard.run(() => 'again')).resolves.toBe('again');
  });

  it('closes at the call, before anything the task awaits', async () => {
    const guard = createOnceGuard();
    const reads: number[] = [];
    const task = async () => {
      await Promise.resolve(); // e.g. reading photos before the request
      reads.push(reads.length);
    };
    // Both calls are made in the same tick, before either task gets past its first await. Had the
    // guard closed only after that await, both tasks would push and reads would be [0, 1].
    await Promise.all([guard.run(task), guard.run(task)]);
    expect(reads).toEqual([0]);
  });
});

function Page({ onSend, onOther }: { onSend: () => Promise<void>; onOther: () => Promise<void> }) {
  // One guard handed to both hooks makes the two buttons exclude each other, so a pending send
  // also blocks other.
  const guard = useOnceGuard();
  const send = useOnce(onSend, guard);
  const other = useOnce(onOther, guard);
  // The count is not shown; changing it only forces a render between presses.
  const [, rerender] = React.useState(0);
  return (
    <>
      <Pressable testID="send" onPress={send}>
        <Text>send</Text>
      </Pressable>
      <Pressable testID="other" onPress={other}>
        <Text>other</Text>
      </Pressable>
      <Pressable testID="rerender" onPress={() => rerender((n) => n + 1)}>
        <Text>rerender</Text>
      </Pressable>
    </>
  );
}

describe('useOnce', () => {
  it('takes one press of a double tap and of a sibling sharing the guard, across re-renders', async () => {
    const pending = deferred();
    const onSend = jest.fn(() => pending.promise);
    const onOther = jest.fn(async () => {});
    render(<Page onSend={onSend} onOther={onOther} />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    // The guard has to outlive this render. One made anew on each render would let the next press
    // through.
    fireEvent.press(screen.getByTestId('rerender'));
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('other'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onOther).not.toHaveBeenCalled();
    // Resolving inside an async act lets the promise callbacks run first, so the guard is open
    // before the next press.
    await act(async () => pending.resolve());
    fireEvent.press(screen.getByTestId('other'));
    expect(onOther).toHaveBeenCalledTimes(1);
  });
});

describe('page-opening presses', () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();

  function Opener() {
    const navigation = useNavigation();
    // The navigation object goes in beside the action; the second press is refused although
    // dispatch itself returns at once.
    const open = useOpenOnce(() => navigation.dispatch(StackActions.push('Next')), navigation);
    return <Pressable testID="open" onPress={open} />;
  }
  const Next = () => <Text>next page</Text>;

  const pages = () => nav.getRootState()?.routes.map((r) => r.name);

  it('a double press opens one page; back on the opener, a new press opens it again', async () => {
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Next" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const button = await screen.findByTestId('open');
    // Both presses fall in one act, before the pushed page can be awaited. Two pushes would give
    // ['Opener', 'Next', 'Next'].
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('next page');
    expect(pages()).toEqual(['Opener', 'Next']);
    await act(async () => nav.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(pages()).toEqual(['Opener', 'Next']);
  });

  it('a guard over the navigator holds while the opened page shows, until the member is back', () => {
    jest.useFakeTimers();
    try {
      // Does nothing until the guard adds its listener, which then replaces it.
      let emit: () => void = () => undefined;
      let current = 'tab';
      let stack = [{ key: 'home', state: { routes: [{ key: 'tab' }] } }];
      // Route and stack are set before the listener is called, so whatever it reads back is
      // already the new state.
      const move = (to: string, routes = stack) => {
        current = to;
        stack = routes;
        emit();
      };
      const events = {
        addListener: (_e: 'state', l: () => void) => {
          emit = l;
          // Unsubscribing does nothing here, so move keeps calling the listener added last.
          return () => undefined;
        },
        getCurrentRoute: () => ({ key: current }),
        getRootState: () => ({ routes: stack }),
      };
      const open = jest.fn();
      const guard = createOpenGuard(() => events);
      guard(open);
      guard(open);
      expect(open).toHaveBeenCalledTimes(1);
      // The push changes the state; the page is shown, and a later press still opens nothing.
      move('settings', [...stack, { key: 'settings', state: undefined as never }]);
      act(() => jest.advanceTimersByTime(50));
      guard(open);
      // Five seconds pass with the page on top and the guard still holds: once a page has opened,
      // time alone does not release it.
      act(() => jest.advanceTimersByTime(5000));
      guard(open);
      expect(open).toHaveBeenCalledTimes(1);
      // Back on the tab: the next press opens.
      move('tab', stack.slice(0, 1));
      guard(open);
      expect(open).toHaveBeenCalledTimes(2);
      // Nothing opened (no state change): the press counts as done after a short wait.
      act(() => jest.advanceTimersByTime(1000));
      // The press before this one caused no state change, so the 1000 ms wait was enough to
      // release the guard.
      guard(open);
      expect(open).toHaveBeenCalledTimes(3);
      // The place of the press is gone (a reset): the guard lets go.
      move('language', [{ key: 'language', state: undefined as never }]);
      // The new stack holds only 'language'. The route 'tab' can never come back into view, so
      // waiting for it would hold the guard for good.
      guard(open);
      expect(open).toHaveBeenCalledTimes(4);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
