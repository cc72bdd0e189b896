/*
 * Checks what the copy button shows after a press, using a fake clipboard that records copied
 * texts and can be told to refuse. A successful copy shows a notice for a limited time; a refusal
 * or an empty value shows a failure text instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData } from '@/common/appdata';
import { createFakeClipboard } from '@/platform/fakes';
import { resetAppForTests } from '@/test_support/reset';
import { COPY_NOTICE_MS, CopyButton } from '../copy_button';

// Fake timers are switched on inside a test, so they are undone here, even after a failed
// assertion.
afterEach(() => {
  jest.useRealTimers();
  resetAppForTests();
});

describe('the copy button', () => {
  it.each([
    ['1', 'Copied'],
    ['2', 'Đã sao chép'],
  ])('copies the code and says so for a moment in language %s', async (languageId, said) => {
    jest.useFakeTimers();
    AppData.mLanguageId = languageId;
    const clipboard = createFakeClipboard();
    render(<CopyButton value="R-1042" testID="copy" color="#000" clipboard={clipboard} />);
    // The async act lets the clipboard's promise settle before the notice is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('copy')));
    expect(clipboard.copied).toEqual(['R-1042']);
    expect(screen.getByTestId('copy-copied')).toHaveTextContent(said);
    // Advancing by exactly the notice's duration must already remove it and bring the usual
    // caption back.
    act(() => jest.advanceTimersByTime(COPY_NOTICE_MS));
    expect(screen.queryByTestId('copy-copied')).toBeNull();
    expect(screen.getByText('copy')).toBeTruthy();
  });

  // The last column makes the clipboard refuse. The empty code runs with a willing clipboard, so
  // that failure comes from the value alone.
  it.each([
    ['a refused clipboard', 'R-1042', true],
    ['an empty code', '', false],
  ])('never says copied after %s', async (_l, value, refuse) => {
    const clipboard = createFakeClipboard();
    clipboard.refuse = refuse;
    render(<CopyButton value={value} testID="copy" color="#000" clipboard={clipboard} />);
    await act(async () => fireEvent.press(screen.getByTestId('copy')));
    expect(clipboard.copied).toEqual([]);
    expect(screen.queryByTestId('copy-copied')).toBeNull();
    expect(screen.getByTestId('copy-failed')).toHaveTextContent(
      'Could not copy. Please try again.',
    );
  });
});
