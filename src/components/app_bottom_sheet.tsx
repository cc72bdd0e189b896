/*
 * A draggable bottom sheet with stops at fractions of the screen height: it opens at one stop,
 * is dragged between the stops, and a drag below the lowest one, a tap on the veil or the back
 * key closes it. Pages inside use `SheetScrollView` or `SheetFlatList` so that their list hands a
 * downward drag at its top to the sheet, and `SheetTextInput` so that the sheet rises with the
 * keyboard.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type TextInputProps,
} from 'react-native';

import { SheetField } from './sheet_text_field';

/** How a sheet stands: its stops (ascending fractions of the height) and the one it opens at. */
export interface SheetStops {
  stops: readonly number[];
  initial: number;
}

/** The library's snap points for `stops`, as percentages of the height. */
export function snapPointsOf(stops: readonly number[]): string[] {
  return stops.map((f) => `${Math.round(f * 1000) / 10}%`);
}

/** The stop index the sheet opens at: the stop nearest to `initial`. */
export function initialIndexOf({ stops, initial }: SheetStops): number {
  let best = 0;
  stops.forEach((f, i) => {
    if (Math.abs(f - initial) < Math.abs(stops[best] - initial)) best = i;
  });
  return best;
}

const InSheet = React.createContext(false);

/** A scroll view that, inside a sheet, scrolls with the sheet's drag; a plain one elsewhere. */
export function SheetScrollView({
  children,
  ...props
}: ScrollViewProps & { children: React.ReactNode }) {
  const inSheet = React.useContext(InSheet);
  if (!inSheet) return <ScrollView {...props}>{children}</ScrollView>;
  return <BottomSheetScrollView {...props}>{children}</BottomSheetScrollView>;
}

/** A flat list that, inside a sheet, scrolls with the sheet's drag; a plain one elsewhere. */
export function SheetFlatList<T>(props: FlatListProps<T>) {
  const inSheet = React.useContext(InSheet);
  if (!inSheet) return <FlatList {...props} />;
  return <BottomSheetFlatList {...props} />;
}

/**
 * A text field that, inside a sheet, tells the sheet of its focus so the sheet rises with the
 * keyboard (the sheet cannot see a plain field's focus); a plain one elsewhere.
 */
export function SheetTextInput(props: TextInputProps & { ref?: React.Ref<TextInput> }) {
  const inSheet = React.useContext(InSheet);
  if (!inSheet) return <TextInput {...props} />;
  // The sheet's field hands its ref on to the text input it wraps.
  return <SheetField {...(props as React.ComponentProps<typeof SheetField>)} />;
}

export interface AppBottomSheetProps extends SheetStops {
  backgroundColor: string;
  /** Top corner radius of the panel. */
  radius: number;
  /** Runs once the sheet has closed by a drag or a tap on the veil. */
  onClosed: () => void;
  /** Told the stop the sheet rests at after each move (index into `stops`). */
  onStop?: (index: number) => void;
  testID?: string;
  children: React.ReactNode;
}

function Veil(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.4}
      pressBehavior="close"
    />
  );
}

export function AppBottomSheet({
  stops,
  initial,
  backgroundColor,
  radius,
  onClosed,
  onStop,
  testID,
  children,
}: AppBottomSheetProps) {
  const snapPoints = React.useMemo(() => snapPointsOf(stops), [stops]);
  const closed = React.useRef(false);
  const onClose = React.useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  }, [onClosed]);
  const onChange = React.useCallback(
    (index: number) => {
      if (index >= 0) onStop?.(index);
    },
    [onStop],
  );
  return (
    <BottomSheet
      index={initialIndexOf({ stops, initial })}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableOverDrag={false}
      keyboardBehavior="extend"
      backdropComponent={Veil}
      handleComponent={null}
      onChange={onChange}
      onClose={onClose}
      backgroundStyle={{
        backgroundColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
      style={[styles.clip, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
    >
      <InSheet.Provider value>
        <View testID={testID} style={styles.fill}>
          {children}
        </View>
      </InSheet.Provider>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
