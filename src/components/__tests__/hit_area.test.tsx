/*
 * Checks that small controls reach a 48-point touch size and that presses land where a member
 * expects, then how a few shared components draw. The slop cases call `hitSlopFor` directly; the
 * others render a component and press or inspect its tree. The country cases write the app-wide
 * language, so the app is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { AppData } from '@/common/appdata';
import { resetAppForTests } from '@/test_support/reset';
import { CONTACT_COUNTRIES } from '@/utils/contact_value';
import { CircleButton } from '../buttons';
import { CountrySheet } from '../contact_fields';
import { FieldBox, hitSlopFor } from '../hit_area';
import { NetworkImage } from '../layout';

afterEach(() => resetAppForTests());

describe('hitSlopFor', () => {
  it.each([
    // drawn width, height -> slop left/right, top/bottom
    [20, 20, 14, 14],
    [36, 36, 6, 6],
    [35, 35, 7, 7], // an odd shortfall rounds up, never short of 48
    [48, 48, 0, 0],
    [120, 30, 0, 9],
    [null, 19, 0, 15], // a text link: as wide as its words
    [60, null, 0, 0],
  ])('%p x %p reaches 48 with %i sideways and %i up and down', (w, h, x, y) => {
    // Each side gets half of what is missing to 48, rounded up: 20 gives 28 / 2 = 14, and 35 gives
    // 6.5, so 7. A `null` size is unknown and gets no slop that way.
    expect(hitSlopFor(w, h)).toEqual({ left: x, right: x, top: y, bottom: y });
  });

  it('takes a square by one size', () => {
    expect(hitSlopFor(32)).toEqual(hitSlopFor(32, 32));
  });
});

describe('FieldBox', () => {
  it('focuses its input on a press anywhere on the box, beside the input too', () => {
    function Field() {
      const input = React.useRef<TextInput>(null);
      return (
        <FieldBox input={input} testID="box">
          <Text>Label</Text>
          <TextInput ref={input} testID="input" />
        </FieldBox>
      );
    }
    render(<Field />);
    // Replaced on the prototype, so calls are counted whichever instance the ref holds and no real
    // focus is attempted.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    try {
      // The label has no handler of its own, so this press climbs to the box; the next one hits
      // the box directly, making two calls.
      fireEvent.press(screen.getByText('Label'));
      fireEvent.press(screen.getByTestId('box'));
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests would keep the stubbed `focus`.
      focus.mockRestore();
    }
  });

  it('is no extra stop for a screen reader', () => {
    render(
      <FieldBox input={{ current: null }} testID="box">
        <Text>Label</Text>
      </FieldBox>,
    );
    // An accessible box would be read as one element and hide the field inside it from the reader.
    expect(screen.getByTestId('box').props.accessible).toBe(false);
  });
});

describe('what the hit areas and fields draw', () => {
  it("takes a press on a round button's caption as a press on the button", () => {
    const onTap = jest.fn();
    render(<CircleButton label="Reservation" icon={<Text>+</Text>} onTap={onTap} />);
    fireEvent.press(screen.getByText('Reservation'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1', ['Vietnam', 'Cambodia'], ['Việt Nam', 'Campuchia']],
    ['2', ['Việt Nam', 'Campuchia'], ['Vietnam', 'Cambodia']],
  ])('names the offered countries in the language %s', (languageId, names, others) => {
    // Set before rendering, since the names are picked while the sheet draws.
    AppData.mLanguageId = languageId;
    render(<CountrySheet visible selected={CONTACT_COUNTRIES[0]} onSelect={noop} onClose={noop} />);
    const rows = CONTACT_COUNTRIES.map((c) => textOf(screen.getByTestId(`country-${c.isoCode}`)));
    // The second loop matters as much as the first: it catches a row that shows both languages.
    // Accents keep the two spellings apart, as "Việt Nam" does not contain "Vietnam".
    for (const name of names) expect(rows.some((row) => row.includes(name))).toBe(true);
    for (const name of others) expect(rows.some((row) => row.includes(name))).toBe(false);
  });

  it("draws a network picture's placeholder under the picture, not over it", () => {
    render(<NetworkImage url="https://x/p.jpg" placeholder={<Text>wait</Text>} testID="pic" />);
    const box = screen.getByTestId('pic');
    // Turns each layer into true when the picture is that layer or lies somewhere inside it.
    const order = box.children.map((c) =>
      typeof c === 'string' ? c : c.findAll(() => true).some((n) => n.props.testID === 'pic-image'),
    );
    // The picture comes last among the box's layers, so it is drawn on top.
    expect(order[order.length - 1]).toBe(true);
    expect(screen.getByText('wait')).toBeTruthy();
  });
});

/**
 * Declared below the cases that use it, which works because test bodies run after the whole module
 * has loaded.
 */
const noop = () => {};
/**
 * Joins the strings of all nested nodes in order, so a name is found however deep its text sits.
 */
function textOf(n: ReactTestInstance): string {
  return n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
