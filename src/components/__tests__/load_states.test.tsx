/*
 * Checks that RetryBlock does not start a second load while one is under way. One case uses a page
 * that removes the block as soon as it is pressed, the other a load whose promise the test rejects
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RetryBlock } from '../load_states';

function Page({ load }: { load: () => unknown }) {
  const [loading, setLoading] = React.useState(false);
  if (loading) return null;
  return (
    <RetryBlock
      message="Failed"
      onRetry={() => {
        setLoading(true);
        return load();
      }}
    />
  );
}

describe('RetryBlock', () => {
  it('sends one load for two presses in one frame', () => {
    const load = jest.fn();
    render(<Page load={load} />);
    // The button is looked up once and pressed twice, because the page renders nothing after the
    // first press. This load returns undefined, so there is no promise to wait on.
    const button = screen.getByTestId('retry-load');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a returned load runs, and offers the retry again once it failed', async () => {
    let fail: (e: Error) => void = () => {};
    const load = jest.fn(
      () =>
        new Promise<void>((_, reject) => {
          // Keeps the reject function outside the promise, so the test decides when the load
          // fails.
          fail = reject;
        }),
    );
    render(<RetryBlock onRetry={load} />);
    fireEvent.press(screen.getByTestId('retry-load'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('retry-load'));
    expect(load).toHaveBeenCalledTimes(1);
    // Rejecting inside an async act lets the block handle the failure and accept presses again
    // before the next one.
    await act(async () => fail(new Error('offline')));
    fireEvent.press(screen.getByTestId('retry-load'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
