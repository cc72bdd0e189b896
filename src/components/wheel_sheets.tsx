/* The wheel sheets: the date-time wheel sheet of booking and the birth-date sheet of sign-up. */
import { subYears } from 'date-fns/subYears';
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppState } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { halfDayMarkers } from '@/utils/formatting';
import { CloseIcon, ConfirmButton, haptic } from './buttons';
import { PrimaryText, PlainText } from './primary_text';
import { AppColors, AppFont, fontFamilyFor, BODY_FAMILY, Space } from './theme';
import { openSheet, SheetFrame } from './sheet_frame';
import { controlLabel } from './control_labels';
import { hitSlopFor } from './hit_area';

/**
 * The browser has no native animation module, so the shake of the birth-date sheet runs in
 * JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

// ---------- the wheel ----------

export const WHEEL_ITEM_HEIGHT = 40;

/**
 * A controlled column: the parent owns `index`, and `onChange` hands back a position in `items`,
 * not a value, so the parent must map it through the list it passed in.
 */
interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /**
   * May be fractional: 4.5 rows give a height of 180 and a pad of 40 * 3.5 / 2 = 70.
   */
  visibleRows?: number;
  testID?: string;
  flex?: number;
}

/** One wheel: a snapping list whose middle row is the choice. */
export function WheelColumn({
  items,
  index,
  onChange,
  visibleRows = 5,
  testID,
  flex = 1,
}: WheelColumnProps) {
  const ref = React.useRef<ScrollView>(null);
  // Holds at most one pending settle; a newer scroll position replaces it.
  const settleTimer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  // The row this wheel last reported or was moved to. It is a ref, so scroll handlers and a late
  // timer read the newest row without waiting for a render, and the parent's echo of a reported
  // row can be told from a real change.
  const shownIndex = React.useRef(index);
  // True while a finger drags; `onScroll` then leaves the settling to the drag and momentum
  // handlers.
  const dragging = React.useRef(false);
  // Blank space above the first and below the last row, which lets both reach the middle. With 5
  // rows it is 40 * 4 / 2 = 80, so offset 0 centres row 0 and offset i * 40 centres row i; the
  // scroll arithmetic below rests on this.
  const pad = (WHEEL_ITEM_HEIGHT * (visibleRows - 1)) / 2;

  // Follows an index that the parent changed by itself, such as a day shortened by a new month. An
  // index that merely repeats what the wheel reported is skipped, since an unanimated jump would
  // cut off the running snap.
  React.useEffect(() => {
    if (shownIndex.current !== index) {
      shownIndex.current = index;
      ref.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
    }
  }, [index]);
  // A timer left running after unmount would still call `onChange` for a wheel that is gone.
  React.useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The web ignores the initial content offset: place the wheel once its rows are laid out.
  const placed = React.useRef(false);
  // The content size changes again whenever the list grows or shrinks, for instance from 31 to 30
  // days; the flag limits this placement to the first layout so that later ones don't move the
  // wheel.
  const placeInitially = () => {
    if (placed.current) return;
    placed.current = true;
    ref.current?.scrollTo({ y: shownIndex.current * WHEEL_ITEM_HEIGHT, animated: false });
  };

  // Turns a scroll offset into a choice. Offset 130 gives round(3.25) = row 3, scrolls back to 120
  // and reports 3 if it is new. The clamp catches overscroll at both ends: a negative offset gives
  // row 0.
  const settle = (y: number) => {
    const i = Math.max(0, Math.min(items.length - 1, Math.round(y / WHEEL_ITEM_HEIGHT)));
    // Half a point of tolerance absorbs fractional offsets. The correcting scroll raises scroll
    // events of its own and so may lead back here; it then finds the offset in place and the row
    // already reported, which ends the cycle.
    if (Math.abs(y - i * WHEEL_ITEM_HEIGHT) > 0.5) {
      ref.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
    }
    // The ref is set before the call, so settling twice on one row reports it once.
    if (i !== shownIndex.current) {
      shownIndex.current = i;
      onChange(i);
    }
  };
  const cancelSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  // Each call restarts the 150 ms wait, so a stream of scroll events settles once, with the last
  // offset.
  const settleLater = (y: number) => {
    cancelSettle();
    settleTimer.current = setTimeout(() => settle(y), 150);
  };
  // The momentum is over and the offset final: settle at once, and drop the pending timer so that
  // it doesn't settle a second time.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    cancelSettle();
    settle(e.nativeEvent.contentOffset.y);
  };
  // A finger that rests on the wheel must not have it snap away under it.
  const onBeginDrag = () => {
    dragging.current = true;
    cancelSettle();
  };
  // A release without momentum sends no momentum end: settle shortly after it.
  const onEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Cleared before the wait starts, so that scroll events after the release can push the
    // settling back again.
    dragging.current = false;
    settleLater(e.nativeEvent.contentOffset.y);
  };
  // The web sends neither drag nor momentum events: settle once the scrolling has paused.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!dragging.current) settleLater(e.nativeEvent.contentOffset.y);
  };

  // The band's top and the content's padding both use `pad`, which keeps the band over the row
  // that `settle` picks. `contentOffset` places the wheel where it is honoured, `placeInitially`
  // elsewhere.
  return (
    <View style={{ flex, height: WHEEL_ITEM_HEIGHT * visibleRows }}>
      <View pointerEvents="none" style={[styles.wheelBand, { top: pad }]} />
      <ScrollView
        ref={ref}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: pad }}
        onContentSizeChange={placeInitially}
        onScrollBeginDrag={onBeginDrag}
        onScrollEndDrag={onEndDrag}
        onMomentumScrollBegin={cancelSettle}
        onMomentumScrollEnd={onEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        nestedScrollEnabled
      >
        {items.map((label, i) => (
          <Pressable
            key={i}
            testID={`wheel-row-${i}`}
            style={styles.wheelItem}
            onPress={() => {
              // A tap reports its row at once instead of waiting for the scroll to end; with
              // `shownIndex` already moved, the settle after the animation finds nothing new to
              // report.
              ref.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
              if (i !== shownIndex.current) {
                shownIndex.current = i;
                onChange(i);
              }
            }}
          >
            <PlainText
              style={[styles.wheelText, i === index && styles.wheelTextOn]}
              numberOfLines={1}
              allowFontScaling={false}
            >
              {label}
            </PlainText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// ---------- date arithmetic (local time) ----------

const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * A number that orders dates by calendar day and ignores the time: 15 March 2024 gives 20240215,
 * the month counting from zero. It serves comparison only.
 */
const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
/**
 * Both ends are included, and an end below the start gives an empty list.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

function isVietnamese(): boolean {
  return AppState.locale === 'vi';
}

/**
 * `m` counts from zero as in Date: 0 gives "Tháng 1" or "Jan".
 */
function monthLabel(m: number): string {
  if (isVietnamese()) return `Tháng ${m + 1}`;
  return ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m];
}

/** `date` with its calendar day kept inside [min, max] (days only; the time of day stays). */
function clampDay(date: Date, min?: Date, max?: Date): Date {
  // Works on a copy, so the caller's date stays as it was. Year, month and day go in together,
  // because setting the month alone on a 31st could roll into the month after.
  const withDay = (from: Date, y: number, m: number, d: number) => {
    const r = new Date(from);
    r.setFullYear(y, m, d);
    return r;
  };
  if (min && dayKey(date) < dayKey(min))
    return withDay(date, min.getFullYear(), min.getMonth(), min.getDate());
  if (max && dayKey(date) > dayKey(max))
    return withDay(date, max.getFullYear(), max.getMonth(), max.getDate());
  return date;
}

interface DateWheelsProps {
  value: Date;
  /**
   * Its year opens the year wheel, and `firstYear` is then ignored.
   */
  min?: Date;
  /**
   * Without it the year wheel ends 100 years after its first year.
   */
  max?: Date;
  firstYear?: number;
  onChange: (d: Date) => void;
  visibleRows?: number;
}

/** Day, month and year wheels; values outside [min, max] are not offered. */
export function DateWheels({
  value,
  min,
  max,
  firstYear,
  onChange,
  visibleRows = 5,
}: DateWheelsProps) {
  const y0 = min ? min.getFullYear() : (firstYear ?? 1900);
  const y1 = max ? max.getFullYear() : y0 + 100;
  const years = range(y0, y1);
  const y = value.getFullYear();
  // The bounds cut the month list in their own year only: with a `min` of 20 May 2024, the months
  // of 2024 start at May and those of 2025 at January. A row number is therefore a position in the
  // list, and the handlers read `months[i]` and `days[i]`.
  const m0 = min && y === min.getFullYear() ? min.getMonth() : 0;
  const m1 = max && y === max.getFullYear() ? max.getMonth() : 11;
  const months = range(m0, m1);
  const m = value.getMonth();
  // The day list is cut only when both year and month are those of the bound; otherwise it runs
  // from 1 to the length of the month.
  const d0 = min && y === min.getFullYear() && m === min.getMonth() ? min.getDate() : 1;
  const d1 = max && y === max.getFullYear() && m === max.getMonth() ? max.getDate() : daysIn(y, m);
  const days = range(d0, d1);

  // Shortens the day to the new month first: 31 January turned to February 2024 becomes the 29th,
  // where setFullYear alone would roll on to 2 March. The bounds come second: with a `min` of 20
  // May 2024, turning 10 January 2025 back to 2024 gives 20 May 2024.
  const set = (ny: number, nm: number, nd: number) => {
    const r = new Date(value);
    r.setFullYear(ny, nm, Math.min(nd, daysIn(ny, nm)));
    onChange(clampDay(r, min, max));
  };
  return (
    <View style={styles.row}>
      <WheelColumn
        testID="wheel-day"
        visibleRows={visibleRows}
        items={days.map(pad2)}
        index={Math.max(0, days.indexOf(value.getDate()))}
        onChange={(i) => set(y, m, days[i])}
      />
      <WheelColumn
        testID="wheel-month"
        visibleRows={visibleRows}
        flex={1.4}
        items={months.map(monthLabel)}
        index={Math.max(0, months.indexOf(m))}
        onChange={(i) => set(y, months[i], value.getDate())}
      />
      <WheelColumn
        testID="wheel-year"
        visibleRows={visibleRows}
        items={years.map(String)}
        index={Math.max(0, years.indexOf(y))}
        onChange={(i) => set(years[i], m, value.getDate())}
      />
    </View>
  );
}

/** Hour (12-hour clock), minute and AM/PM wheels. */
function TimeWheels({
  value,
  onChange,
  visibleRows,
}: {
  value: Date;
  onChange: (d: Date) => void;
  visibleRows: number;
}) {
  const h24 = value.getHours();
  const pm = h24 >= 12;
  // Hours 0 and 12 both read 12, and 15 reads 3.
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  const hours = range(1, 12);
  const minutes = range(0, 59);
  // Each wheel changes one part and passes the other two on from `value`; the date and the seconds
  // are kept.
  const set = (hour12: number, minute: number, isPm: boolean) => {
    const r = new Date(value);
    // The remainder turns 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12, 3
    // PM gives 15.
    r.setHours((hour12 % 12) + (isPm ? 12 : 0), minute);
    onChange(r);
  };
  return (
    <>
      <WheelColumn
        testID="wheel-hour"
        visibleRows={visibleRows}
        items={hours.map(String)}
        index={h12 - 1}
        onChange={(i) => set(hours[i], value.getMinutes(), pm)}
      />
      <WheelColumn
        testID="wheel-minute"
        visibleRows={visibleRows}
        items={minutes.map(pad2)}
        index={value.getMinutes()}
        onChange={(i) => set(h12, minutes[i], pm)}
      />
      <WheelColumn
        testID="wheel-ampm"
        visibleRows={visibleRows}
        items={halfDayMarkers(AppData.mLanguageId)}
        index={pm ? 1 : 0}
        onChange={(i) => set(h12, value.getMinutes(), i === 1)}
      />
    </>
  );
}

// ---------- the date-time wheel sheet ----------

export enum DateTimePickerType {
  /**
   * Day, month and year wheels; the time of day stays that of the initial value.
   */
  date = 'date',
  /**
   * Hour, minute and half-day wheels; the date stays, and no earliest moment applies.
   */
  time = 'time',
  /**
   * One wheel of whole days beside the time wheels.
   */
  dateAndTime = 'dateAndTime',
}

/**
 * The value after a wheel change: the date from the wheel and the time from `current` (date
 * mode), the other way round (time mode), or the wheel whole; seconds and below at zero.
 */
export function mergeWheelValue(type: DateTimePickerType, current: Date, wheel: Date): Date {
  // A copy, so neither argument changes. In date mode a `current` at 14:30 and a wheel on 10 June
  // 09:00 give 10 June 14:30.
  const r = new Date(wheel);
  if (type === DateTimePickerType.date) {
    r.setHours(current.getHours(), current.getMinutes());
  } else if (type === DateTimePickerType.time) {
    r.setFullYear(current.getFullYear(), current.getMonth(), current.getDate());
  }
  r.setSeconds(0, 0);
  return r;
}

/** No latest day: the day wheel holds a year at a time and grows by one as it nears its end. */
const DAY_AND_TIME_DAYS = 366;
/**
 * With 366 days the list grows once row 335 or a later one is chosen.
 */
const DAY_AND_TIME_MARGIN = 31;

/**
 * Keeps two values: `wheel` is what the wheels are given, `current` is what "select" returns. Both
 * start as `initial`, so selecting without a turn returns that very date, seconds included.
 */
function DateTimePickerSheet({
  initial,
  type,
  onSelect,
  onCancel,
}: {
  initial: Date;
  type: DateTimePickerType;
  onSelect: (d: Date) => void;
  onCancel: () => void;
}) {
  const [current, setCurrent] = React.useState(initial);
  const [wheel, setWheel] = React.useState(initial);
  // The initial moment is also the earliest one, except in time mode, where only the clock reading
  // counts.
  const min = type === DateTimePickerType.time ? undefined : initial;
  // Every wheel reports here. The bound is compared as a full moment, not by day: with an initial
  // 14:30, a choice of 13:30 on the same day is raised to 14:30.
  const turn = (next: Date) => {
    let w = next;
    if (min && w.getTime() < min.getTime()) w = new Date(min);
    setWheel(w);
    setCurrent(mergeWheelValue(type, current, w));
  };
  // Seven rows take 7 * 40 = 280 points, which has to fit with the header into the sheet's fixed
  // height of 450.
  const rows = 7;
  const [dayCount, setDayCount] = React.useState(DAY_AND_TIME_DAYS);
  // Row i is the day i days after `initial`. Growing only appends rows, so a row keeps its day and
  // the chosen index stays right.
  const dayList = React.useMemo(() => {
    const start = new Date(initial);
    return Array.from({ length: dayCount }, (_, i) => {
      const d = new Date(start);
      // Day numbers past the month's end roll over: from 30 January, i = 3 sets day 33, which is 2
      // February.
      d.setDate(start.getDate() + i);
      return d;
    });
  }, [initial, dayCount]);

  return (
    <View style={styles.pickerSheet} testID="datetime-sheet">
      <View style={styles.pickerHeader}>
        <Pressable
          testID="picker-cancel"
          onPress={onCancel}
          style={styles.headerButton}
          hitSlop={hitSlopFor(null, 31)}
        >
          <PrimaryText text="cancel" color={AppColors.black} fontSize={16} />
        </Pressable>
        <Pressable
          testID="picker-select"
          onPress={() => onSelect(current)}
          hitSlop={hitSlopFor(null, 31)}
          style={[styles.headerButton, styles.selectButton]}
        >
          <PrimaryText text="select" color={AppColors.primary} fontSize={16} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.pickerBody}>
        <View style={styles.row}>
          {type === DateTimePickerType.date && (
            <DateWheels value={wheel} min={min} onChange={turn} visibleRows={rows} />
          )}
          {type === DateTimePickerType.time && (
            <TimeWheels value={wheel} onChange={turn} visibleRows={rows} />
          )}
          {type === DateTimePickerType.dateAndTime && (
            <>
              <WheelColumn
                testID="wheel-date"
                visibleRows={rows}
                flex={2}
                items={dayList.map(
                  (d) => `${d.getDate()} ${monthLabel(d.getMonth())} ${d.getFullYear()}`,
                )}
                index={Math.max(
                  0,
                  dayList.findIndex((d) => dayKey(d) === dayKey(wheel)),
                )}
                onChange={(i) => {
                  // Checked on each choice, so more days are added before the end of the list is
                  // reached.
                  if (i >= dayCount - DAY_AND_TIME_MARGIN) {
                    setDayCount((n) => n + DAY_AND_TIME_DAYS);
                  }
                  // Starts from the wheel's value to keep its time; `turn` then raises the result
                  // if that time on the first day lies before the initial moment.
                  const r = new Date(wheel);
                  r.setFullYear(
                    dayList[i].getFullYear(),
                    dayList[i].getMonth(),
                    dayList[i].getDate(),
                  );
                  turn(r);
                }}
              />
              <TimeWheels value={wheel} onChange={turn} visibleRows={rows} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

export const DateTimePickerUtil = {
  /** The chosen moment, or undefined when the sheet was closed without "select". */
  open(initial: Date, type: DateTimePickerType): Promise<Date | undefined> {
    // `close` settles the promise: with the date on select, with undefined on cancel.
    return openSheet<Date>((close) => (
      <SheetFrame>
        <DateTimePickerSheet
          initial={initial}
          type={type}
          onSelect={(d) => close(d)}
          onCancel={() => close()}
        />
      </SheetFrame>
    ));
  },
  /** Shows the sheet; "select" closes it and then calls `onSelected`. Settles once closed. */
  async show(
    initial: Date,
    onSelected: (value: Date) => void,
    type: DateTimePickerType = DateTimePickerType.dateAndTime,
  ): Promise<void> {
    // The sheet's result is awaited first, so `onSelected` does not run on a cancelled sheet, and
    // an error it throws rejects the promise of `show`.
    const picked = await DateTimePickerUtil.open(initial, type);
    if (picked !== undefined) onSelected(picked);
  },
};

// ---------- the birth-date sheet ----------

/** Whole-year age of someone born on `date`, on `now`'s calendar day, against `minAge`. */
export function isValidAge(date: Date, minAge: number, now: Date = new Date()): boolean {
  // The difference in years counts a birthday still to come, which the next step takes off: born
  // 10 June 2006, on 9 June 2024 the years give 18 and the age is 17. On the birthday itself it is
  // 18.
  let age = now.getFullYear() - date.getFullYear();
  if (
    now.getMonth() < date.getMonth() ||
    (now.getMonth() === date.getMonth() && now.getDate() < date.getDate())
  ) {
    age -= 1;
  }
  return age >= minAge;
}

export interface DatePickerSheetProps {
  title: string;
  /**
   * Also sets where the wheels start: that many years before today, or today when it is zero or
   * negative.
   */
  minAge: number;
  /**
   * Gets the date on confirm and nothing from the close button.
   */
  onClose: (date?: Date) => void;
}

/** The birth-date wheel (today and earlier) with a confirm button and an age check. */
export function DatePickerSheet({ title, minAge, onClose }: DatePickerSheetProps) {
  // Reads the context directly, because the `useSafeAreaInsets` hook throws without a provider;
  // here a missing one just means no extra padding.
  const insets = React.useContext(SafeAreaInsetsContext);
  // subYears clamps 29 February to the 28th; setFullYear would roll it on to 1 March, a day
  // too young for the age check.
  const [selected, setSelected] = React.useState(() => subYears(new Date(), Math.max(0, minAge)));
  const [shake] = React.useState(() => new Animated.Value(0));
  // Taken anew at each render as the latest day the wheels offer.
  const now = new Date();

  // A date that is too young leaves the sheet open and its promise pending; a heavier haptic and
  // the shake are the answer, and the member can turn the wheels again.
  const onConfirm = () => {
    if (isValidAge(selected, minAge)) {
      haptic('medium');
      onClose(selected);
      return;
    }
    haptic('heavy');
    // A finished shake rests at 1, so without the reset the next one would run from 1 to 1 and
    // show nothing; stopping first lets a quick second press start over.
    shake.stopAnimation();
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };
  // One run moves 8 points left at a quarter, back through the middle, and 8 right at three
  // quarters; both ends are 0, so the wheels come to rest in place.
  const dx = shake.interpolate({ inputRange: [0, 0.25, 0.75, 1], outputRange: [0, -8, 8, 0] });

  // The wheel box's height of 180 is 4.5 rows of 40, so these numbers change together. The confirm
  // button stays enabled because the age is checked on press.
  return (
    <View
      testID="date-sheet"
      style={[styles.dateSheet, { paddingBottom: Space.xl + (insets?.bottom ?? 0) }]}
    >
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          <PrimaryText
            text={title}
            fontSize={18}
            fontWeight="600"
            color={AppColors.black}
            font={AppFont.body}
          />
        </View>
        <Pressable
          testID="date-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close', 'close')}
          onPress={() => onClose()}
          hitSlop={hitSlopFor(24)}
        >
          <CloseIcon size={24} color={AppColors.black} />
        </Pressable>
      </View>
      <View style={styles.gap12} />
      <Animated.View testID="date-wheel" style={{ height: 180, transform: [{ translateX: dx }] }}>
        <DateWheels
          value={selected}
          max={now}
          firstYear={1900}
          onChange={setSelected}
          visibleRows={4.5}
        />
      </Animated.View>
      <View style={styles.gap24} />
      <ConfirmButton
        isEnabled
        text=""
        backgroundColor={AppColors.primary}
        disabledColor={AppColors.disabled}
        textColor={AppColors.white}
        disabledTextColor={AppColors.grey}
        onPressed={onConfirm}
      />
    </View>
  );
}

/** The chosen birth date, or undefined when the sheet was closed otherwise. */
export function openDatePickerSheet(title: string, minAge = 0): Promise<Date | undefined> {
  // The close button passes no date, so the same `close(d)` settles the promise with undefined. A
  // `minAge` of 0 accepts each day the wheels offer.
  return openSheet<Date>((close) => (
    <SheetFrame>
      <DatePickerSheet title={title} minAge={minAge} onClose={(d) => close(d)} />
    </SheetFrame>
  ));
}

/**
 * The band and the rows take their height from WHEEL_ITEM_HEIGHT, the step by which the wheel
 * turns offsets into rows; a row of another height would shift the choice. The chosen row's
 * heavier text comes from its font face, not from a `fontWeight`.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap12: { height: 12 },
  gap24: { height: 24 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  wheelBand: {
    position: 'absolute',
    left: 4,
    right: 4,
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  wheelItem: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontSize: 18, color: '#8E8E93', fontFamily: fontFamilyFor(BODY_FAMILY, '400') },
  wheelTextOn: { color: AppColors.black, fontFamily: fontFamilyFor(BODY_FAMILY, '500') },
  pickerSheet: {
    height: 450,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  pickerHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.s,
  },
  headerButton: { paddingHorizontal: Space.m, paddingVertical: 6 },
  selectButton: { borderWidth: 1, borderColor: AppColors.primary, borderRadius: 16 },
  pickerBody: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.s },
  dateSheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Space.l,
    paddingTop: Space.m,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
});
