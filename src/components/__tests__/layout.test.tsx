/*
 * Checks the shared text, card and button components, mostly by rendering them and reading the
 * flattened style or the disabled state. Keyword highlighting is tested first as plain ranges and
 * then through taps. Phrases, the screen width provider and the screen size are shared state set
 * inside the tests, and app data is reset after each one so that a phrase table does not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { ScreenUtil } from '@/utils/screen_util';
import { ConfirmButton, PrimaryButton } from '../buttons';
import {
  BoxShadowView,
  computeRanges,
  HighlightController,
  HighlightText,
  MenuItem,
} from '../layout';
import { PrimaryText } from '../primary_text';
import { AppFont, fontFamilyFor } from '../theme';

afterEach(() => resetAppDataForTests());

describe('computeRanges', () => {
  // Turns the ranges back into the text they cover, so the table can show readable pieces; end is
  // exclusive, as slice expects.
  const cut = (text: string, keywords: string[]) =>
    computeRanges(text, keywords).map((r) => text.slice(r.start, r.end));

  // Results follow the order in the text, not that of the keywords. In "xabcx" the matches 1-3 and
  // 2-4 overlap and become 1-4, "abc"; touching matches in "abab" also join. In "aaa" the search
  // resumes after the first "aa", where a single letter is left. A blank keyword matches nothing,
  // yet the leading space of " b" counts.
  it.each([
    ['Earn 100 points by 31/12', ['31/12', '100'], ['100', '31/12']],
    ['xabcx', ['ab', 'bc'], ['abc']],
    ['abab', ['ab'], ['abab']],
    ['aaa', ['aa'], ['aa']],
    ['Earn POINTS', ['points'], ['POINTS']],
    ['a b', ['   '], []],
    ['a b c', [' b'], [' b']],
    ['plain', [], []],
    ['Đạt hạng Vàng', ['vàng'], ['Vàng']],
  ])('%j with %j highlights %j', (text, keywords, parts) => {
    expect(cut(text, keywords)).toEqual(parts);
  });

  it('keeps positions when a letter lower-cases to another length', () => {
    // "İ" lower-cases to two code units, which moves "gold" from index 9 to 10 in the lowered
    // text. Using that index on the original text would cut out "old".
    expect(cut('İstanbul gold', ['gold'])).toEqual(['gold']);
  });
});

describe('HighlightText', () => {
  it('passes the text’s own case to onTap and records the tap even without onTap', () => {
    const onTap = jest.fn();
    render(<HighlightText text="Earn POINTS now" keywords={['points']} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('highlight-0'));
    expect(onTap).toHaveBeenCalledWith('POINTS');
    // The selection is kept on the HighlightController class itself, so it can be read without a
    // reference to the rendered component.
    expect(HighlightController.selected).toBe('POINTS');

    // After a second render, screen refers to the new tree, so the same test id finds the
    // highlight in "gold tier".
    render(<HighlightText text="gold tier" keywords={['tier']} />);
    fireEvent.press(screen.getByTestId('highlight-0'));
    expect(HighlightController.selected).toBe('tier');
  });
});

describe('PrimaryText', () => {
  it('looks every text up and follows a phrase table change', () => {
    render(<PrimaryText text="sign_in" />);
    // With no phrase stored for it, the key itself is shown.
    expect(screen.getByText('sign_in')).toBeTruthy();
    // The change reaches the mounted text without a rerender call; act lets the resulting update
    // finish before the next lookup.
    act(() => AppData.setTranslatedPhrase({ sign_in: 'Đăng nhập' }));
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
  });

  // Without an explicit weight the style's own weight chooses the face, 700 for title and 400 for
  // body. An explicit 600 selects another font family, while the size stays 14.
  it.each([
    [AppFont.title, undefined, 20, fontFamilyFor('BricolageGrotesque', '700')],
    [AppFont.body, undefined, 14, fontFamilyFor('Inter', '400')],
    [AppFont.body, '600' as const, 14, fontFamilyFor('Inter', '600')],
  ])('%s style with weight %s: size %d, face %s', (font, weight, size, family) => {
    render(<PrimaryText text="x" font={font} fontWeight={weight} />);
    const style = StyleSheet.flatten(screen.getByText('x').props.style);
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
  });

  it('inside a card scales by the card text scale instead of the system setting', () => {
    // The card's text scale depends on the screen size, so it is fixed before rendering. At 360
    // wide, a size of 20 is drawn at 16, a factor of 0.8.
    ScreenUtil.init(
      { maxWidth: 360, maxHeight: 320 },
      { pixelRatio: 2, physicalWidth: 720, physicalHeight: 640 },
    );
    render(
      <BoxShadowView>
        <PrimaryText text="inside" fontSize={20} />
      </BoxShadowView>,
    );
    const text = screen.getByText('inside');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(16);
    // System font scaling has to be off here, or the user's setting would multiply the size
    // already scaled for the card.
    expect(text.props.allowFontScaling).toBe(false);
  });
});

describe('BoxShadowView', () => {
  // A 390 wide phone gives 312, which is 80 % of the screen. The 800 wide tablet gives 400, not
  // 640, so that share does not apply there.
  it.each([
    ['phone', 390 * 0.8, 390, 844],
    ['tablet', 400, 800, 1280],
  ])('with no sizes on a %s is %d wide', (_kind, expected, w, h) => {
    ScreenUtil.init(
      { maxWidth: w, maxHeight: h },
      { pixelRatio: 1, physicalWidth: w, physicalHeight: h },
    );
    // The provider is a function, so the width is read from ScreenUtil when asked for, after the
    // init above.
    AppData.setScreenWidthProvider(() => ScreenUtil.instance.screenWidth);
    render(<BoxShadowView testID="card" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).width).toBe(expected);
  });

  it('with a height sits 5 pixels lower', () => {
    render(<BoxShadowView testID="card" width={96} height={96} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ width: 96, height: 96, marginTop: 5 });
  });
});

describe('buttons', () => {
  it('a PrimaryButton without an action is drawn at 40 % and takes no taps', () => {
    render(
      <PrimaryButton
        testID="b"
        height={52}
        text="next"
        backgroundColor="#7C1219"
        textColor="#fff"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b-bg').props.style).opacity).toBe(0.4);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('a ConfirmButton keeps its first label and ignores taps while disabled', () => {
    AppData.setTranslatedPhrase({ confirm: 'Xác nhận' });
    const onPressed = jest.fn();
    // The first label comes from the phrase table, since no text is passed. The rerender then
    // passes both a new text and a disabled state, and the old label has to remain.
    const { rerender } = render(<ConfirmButton isEnabled onPressed={onPressed} />);
    expect(screen.getByText('Xác nhận')).toBeTruthy();
    rerender(<ConfirmButton isEnabled={false} text="other" onPressed={onPressed} />);
    expect(screen.getByText('Xác nhận')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('MenuItem draws its divider only when asked', () => {
    render(<MenuItem icon={<Text>i</Text>} title="settings" showDivider={false} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('menu-divider')).toBeNull();
  });
});
