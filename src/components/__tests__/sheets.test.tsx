/*
 * Checks the date, time and city sheets from opening to the promise they resolve. The sheets
 * appear in a DialogHost rendered before each test, wheels are turned by sending scroll events
 * with a computed offset, and a button press ends the selection. Small helpers for merging wheel
 * values and checking ages are tested directly. Tests that depend on the clock or on settling
 * delays switch to fake timers and restore the real ones in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { ScrollView } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { BaseModel } from '@/model/base_model';
import { DialogHost, handleOverlayBack, overlayCount, resetOverlaysForTests } from '../dialogs';
import {
  DateTimePickerType,
  DateTimePickerUtil,
  isValidAge,
  mergeWheelValue,
  openCitySelectorSheet,
  openDatePickerSheet,
  WHEEL_ITEM_HEIGHT,
} from '../sheets';

// The haptic calls are replaced by resolved promises, and the style values are plain strings so
// the tests can compare the strength of a click.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the haptic functions still return
  // promises.
  jest.clearAllMocks();
  render(<DialogHost />);
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  resetAppDataForTests();
});

/** Turns one wheel so that row `index` stops in the middle. */
function turn(testID: string, index: number) {
  // A row's offset is its index times the row height, so row 7 is sent as 7 * WHEEL_ITEM_HEIGHT.
  // The momentum end event tells the wheel that it has stopped.
  fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ITEM_HEIGHT } },
  });
}

describe('mergeWheelValue', () => {
  const current = new Date(2026, 0, 15, 19, 30, 45, 500);
  const wheel = new Date(2026, 2, 20, 8, 5, 10);
  // The chosen mode decides which parts come from the wheel; the others stay as in current. Time
  // mode takes 8:05 from the wheel but keeps 15 January. Seconds and milliseconds are dropped in
  // each mode, so 19:30:45.500 becomes 19:30.
  it.each([
    [DateTimePickerType.date, new Date(2026, 2, 20, 19, 30)],
    [DateTimePickerType.time, new Date(2026, 0, 15, 8, 5)],
    [DateTimePickerType.dateAndTime, new Date(2026, 2, 20, 8, 5)],
  ])('%s mode', (type, expected) => {
    expect(mergeWheelValue(type, current, wheel)).toEqual(expected);
  });
});

describe('DateTimePickerUtil.show', () => {
  const initial = new Date(2026, 0, 15, 19, 30, 45);

  it('"select" without turning a wheel closes the sheet, then hands back the start unchanged', async () => {
    const picked: [Date, number][] = [];
    let done!: Promise<void>;
    act(() => {
      // The callback records the overlay count at the moment it runs; the expected 0 proves that
      // the sheet was closed before the date was handed over. The date keeps its 45 seconds, which
      // a turned wheel would drop.
      done = DateTimePickerUtil.show(
        initial,
        (d) => picked.push([d, overlayCount()]),
        DateTimePickerType.date,
      );
    });
    fireEvent.press(screen.getByTestId('picker-select'));
    await act(() => done);
    expect(picked).toEqual([[initial, 0]]);
  });

  it('in time mode a new hour keeps the day of the start', async () => {
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DateTimePickerUtil.open(initial, DateTimePickerType.time);
    });
    // The hour rows begin at 1, so row 7 is 8. With PM unchanged the result is 20:30 on the same
    // day, and the seconds become 0.
    turn('wheel-hour', 7); // 8 o'clock, PM kept
    fireEvent.press(screen.getByTestId('picker-select'));
    await expect(result).resolves.toEqual(new Date(2026, 0, 15, 20, 30, 0));
  });

  it('in date mode no day before the start can be reached', async () => {
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DateTimePickerUtil.open(initial, DateTimePickerType.date);
    });
    turn('wheel-month', 1); // February
    turn('wheel-day', 0); // the 1st
    // The 1st is allowed in February but lies before the start once the month is January again, so
    // the value moves up to 15 January.
    turn('wheel-month', 0); // back to January: the 1st is too early
    fireEvent.press(screen.getByTestId('picker-select'));
    await expect(result).resolves.toEqual(new Date(2026, 0, 15, 19, 30, 0));
  });

  it('does not settle a wheel while the finger still rests on it', async () => {
    jest.useFakeTimers();
    try {
      let result: Promise<Date | undefined> = Promise.resolve(undefined);
      act(() => {
        result = DateTimePickerUtil.open(initial, DateTimePickerType.time);
      });
      const wheel = screen.getByTestId('wheel-minute');
      // The wheel settles by calling scrollTo on its scroll view; a spy on the prototype sees that
      // call without needing the wheel's own ref.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const at = (row: number) => ({
        nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ITEM_HEIGHT } },
      });
      // Marks the wheel as held. Without a begin event, the pause at row 40.3 could not be told
      // from a wheel that had stopped by itself.
      fireEvent(wheel, 'scrollBeginDrag', at(30));
      fireEvent.scroll(wheel, at(40.3));
      // A full second passes with the finger down, much longer than the 200 ms that are enough to
      // settle the wheel after release.
      act(() => jest.advanceTimersByTime(1000));
      expect(scrollTo).not.toHaveBeenCalled();
      // Let go between two rows without momentum: it snaps to the nearer one.
      fireEvent.scroll(wheel, at(44.8));
      fireEvent(wheel, 'scrollEndDrag', at(44.8));
      act(() => jest.advanceTimersByTime(200));
      // Row 44.8 rounds to 45, and the minute rows begin at 0, so the selected time becomes 19:45.
      expect(scrollTo).toHaveBeenCalledWith({ y: 45 * WHEEL_ITEM_HEIGHT, animated: true });
      fireEvent.press(screen.getByTestId('picker-select'));
      await expect(result).resolves.toEqual(new Date(2026, 0, 15, 19, 45, 0));
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on timers nobody
      // advances.
      jest.useRealTimers();
    }
  });

  // The ways of closing are functions because the table is built before a sheet exists; each runs
  // once the picker is open.
  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('picker-cancel'))],
    ['a tap above it', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back key', () => act(() => void handleOverlayBack())],
  ])('%s closes it without a call', async (_how, closeIt) => {
    const onSelected = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = DateTimePickerUtil.show(initial, onSelected, DateTimePickerType.dateAndTime);
    });
    closeIt();
    // The promise from show still resolves on a cancel, so a caller waiting for it does not hang.
    await act(() => done);
    expect(onSelected).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });
});

describe('the day-and-time wheel', () => {
  it('has no latest day: nearing its end it grows, two years on still picks the right day', async () => {
    const initial = new Date(2026, 0, 15, 19, 30);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DateTimePickerUtil.open(initial, DateTimePickerType.dateAndTime);
    });
    // The list at first reaches 15 January 2027, 365 days after the start, but not the 20th.
    expect(screen.queryByText('15 Jan 2027')).not.toBeNull();
    expect(screen.queryByText('20 Jan 2027')).toBeNull();
    // Row 360 is 10 January 2027, close enough to the end for more days to be added.
    act(() => turn('wheel-date', 360));
    expect(screen.queryByText('20 Jan 2027')).not.toBeNull();
    // Row 730 is two years of 365 days after the start, 15 January 2028. The list still ends
    // before 20 January 2029, so it grows in limited steps.
    act(() => turn('wheel-date', 730));
    expect(screen.queryByText('20 Jan 2029')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-select'));
    expect(await act(() => result)).toEqual(new Date(2028, 0, 15, 19, 30));
  });
});

describe('isValidAge', () => {
  const now = new Date(2026, 5, 15, 8, 0);
  // Months count from 0, so 5 is June. Born on 16 June 2008, a person is still 17 on 15 June 2026.
  // A birthday on 31 December 2007 falls later in the year, but 18 was already reached at the end
  // of 2025.
  it.each([
    [new Date(2008, 5, 15, 23, 0), 18, true], // exactly 18 today; the time plays no part
    [new Date(2008, 5, 16), 18, false],
    [new Date(2008, 6, 1), 18, false],
    [new Date(2007, 11, 31), 18, true],
    [new Date(2026, 5, 15), 0, true],
  ])('born %s, minimum %d: %s', (born, minAge, ok) => {
    expect(isValidAge(born, minAge, now)).toBe(ok);
  });
});

describe('DatePickerSheet', () => {
  it('confirming closes with the date on the wheel', async () => {
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openDatePickerSheet('date_of_birth', 0);
    });
    // Row 0 is the earliest year offered. With a minimum age of 0 the date is accepted, and the
    // accepted confirmation gives a medium click.
    turn('wheel-year', 0); // 1900
    fireEvent.press(screen.getByTestId('confirm-button'));
    const date = await result;
    expect(date?.getFullYear()).toBe(1900);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
  });

  it('the close icon gives no date', async () => {
    // Starts with a real date, so the test cannot pass merely because the sheet's own promise was
    // not assigned.
    let result: Promise<Date | undefined> = Promise.resolve(new Date());
    act(() => {
      result = openDatePickerSheet('date_of_birth', 0);
    });
    fireEvent.press(screen.getByTestId('date-sheet-close'));
    await expect(result).resolves.toBeUndefined();
  });

  // Eighteen years before 29 February 2024 there is no such day, and plain Date arithmetic would
  // roll over to 1 March 2006, a day too young. The 28th is the latest date that satisfies the
  // minimum age.
  it.each([
    [new Date(2024, 1, 29, 10, 0), new Date(2006, 1, 28)], // no 29 February then: the 28th
    [new Date(2026, 5, 15, 10, 0), new Date(2008, 5, 15)],
  ])('on %s it starts on the latest date old enough, %s, and confirms it', async (now, start) => {
    // The clock is set before the sheet opens, because the starting date is worked out from today.
    jest.useFakeTimers({ now });
    try {
      let result: Promise<Date | undefined> = Promise.resolve(undefined);
      act(() => {
        result = openDatePickerSheet('date_of_birth', 18);
      });
      fireEvent.press(screen.getByTestId('confirm-button'));
      const date = await result;
      // Compares year, month and day alone, so a time of day in the result does not matter.
      expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
        start.getFullYear(),
        start.getMonth(),
        start.getDate(),
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a date too young stays open with a heavy click', () => {
    act(() => void openDatePickerSheet('date_of_birth', 18));
    // An offset past the last row is brought back to that row. A birth date in the current year
    // cannot meet a minimum age of 18, so confirming is refused and the sheet remains.
    turn('wheel-year', 9999); // past the end: the last year offered, this year
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(overlayCount('sheet')).toBe(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('heavy');
  });
});

describe('CitySelectorSheet', () => {
  const hanoi = BaseModel.create({ id: 1, name: 'Hà Nội' });
  const hanoi2 = BaseModel.create({ id: 2, name: 'Hà Nội' });
  const hcm = BaseModel.create({ id: 3, name: 'Hồ Chí Minh' });

  // Index 0 is the all-areas entry and the given cities follow from 1. Two cities with the same
  // name are both marked, since names and not ids are compared, and "hà nội" marks none because
  // case counts.
  it.each([
    ['Hà Nội', [1, 2]],
    ['Tất cả', [0]],
    ['hà nội', []],
  ])('marks the entries named exactly %j', (selected, marked) => {
    // The all-areas entry takes its name from this phrase, so it has to be set before the sheet
    // opens for "Tất cả" to match.
    AppData.setTranslatedPhrase({ all_restaurants: 'Tất cả' });
    act(() => void openCitySelectorSheet(selected, [hanoi, hanoi2, hcm]));
    const checks = [0, 1, 2, 3].filter((i) => screen.queryByTestId(`city-check-${i}`) !== null);
    expect(checks).toEqual(marked);
  });

  it('closes with the tapped entry, the all-areas entry included, or with nothing', async () => {
    let result: Promise<BaseModel | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openCitySelectorSheet('', [hcm]);
    });
    fireEvent.press(screen.getByTestId('city-1'));
    // The result is the very object passed in, not a copy.
    await expect(result).resolves.toBe(hcm);

    // An empty list still leaves the all-areas entry, which is built by the sheet and has the id 0
    // and the code ALL.
    act(() => {
      result = openCitySelectorSheet('', []);
    });
    expect(screen.queryByTestId('city-1')).toBeNull();
    fireEvent.press(screen.getByTestId('city-0'));
    await expect(result).resolves.toMatchObject({ id: 0, code: 'ALL', status: true });

    act(() => {
      result = openCitySelectorSheet('', [hcm]);
    });
    // Closing by the icon resolves the promise with undefined, so a caller can tell it from
    // choosing all areas.
    fireEvent.press(screen.getByTestId('circle-close'));
    await expect(result).resolves.toBeUndefined();
  });
});
