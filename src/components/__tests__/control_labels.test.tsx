/*
 * Checks the accessibility names that icon-only buttons announce. The tests set the language id
 * and the phrase table on the shared AppData, render the controls and read the label from their
 * props. A name comes from the phrase table when it holds a usable text, otherwise from the
 * built-in text of the language.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { CircleButton, CircleCloseButton } from '../buttons';
import { controlLabel } from '../control_labels';
import { BackAppBar } from '../layout';

// Language and phrases live in the shared AppData, so a leftover table would change the names the
// next test expects.
afterEach(() => resetAppDataForTests());

const nameOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

describe('names of icon-only controls', () => {
  // Each row gives language id, phrase table, expected back name and expected close name. With
  // language 2 and only `close` in the table, back stays the built-in 'Quay lại' while close
  // becomes 'Đóng lại'.
  it.each([
    ['1', {}, 'Back', 'Close'],
    ['2', {}, 'Quay lại', 'Đóng'],
    // The app's phrase wins where the table has one; back has none.
    ['2', { close: 'Đóng lại' }, 'Quay lại', 'Đóng lại'],
    // An empty phrase would announce a nameless button: the built-in text stands in.
    ['1', { close: '  ' }, 'Back', 'Close'],
  ])('language %s with phrases %j: back is %s, close is %s', (languageId, table, back, close) => {
    AppData.mLanguageId = languageId;
    AppData.setTranslatedPhrase(table);
    render(
      <>
        <BackAppBar title="x" />
        <CircleCloseButton />
      </>,
    );
    expect(screen.getByTestId('back-button').props.accessibilityRole).toBe('button');
    expect(nameOf('back-button')).toBe(back);
    expect(nameOf('circle-close')).toBe(close);
  });

  it('a round button is named by its caption, or by the name it is given', () => {
    AppData.setTranslatedPhrase({ top_up: 'Top up', qr_code: 'QR code' });
    render(
      <>
        <CircleButton testID="captioned" label="top_up" icon={<Text>+</Text>} />
        <CircleButton
          testID="given"
          label="top_up"
          accessibilityLabel="Card top-up"
          icon={<Text>+</Text>}
        />
        <CircleButton testID="bare" icon={<Text>+</Text>} />
      </>,
    );
    // The label is a phrase key: 'top_up' is announced as its table text 'Top up', not as the key.
    expect(nameOf('captioned')).toBe('Top up');
    expect(nameOf('given')).toBe('Card top-up');
    // With neither caption nor given name the label stays undefined, so callers of a bare icon
    // button have to name it themselves.
    expect(nameOf('bare')).toBeUndefined();
  });

  it('takes a phrase of the table, else the built-in text of the language', () => {
    AppData.mLanguageId = '2';
    // The table has no 'notify' yet, so the second argument picks the built-in text; once the
    // table gets the key, its text wins.
    expect(controlLabel('notify', 'notifications')).toBe('Thông báo');
    AppData.setTranslatedPhrase({ notify: 'Tin mới' });
    expect(controlLabel('notify', 'notifications')).toBe('Tin mới');
  });
});
