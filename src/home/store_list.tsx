/*
 * Store rows of the home brand section and the brands-and-stores page: photo, name, opening state,
 * address and the row's buttons. A row acts on nothing itself; every tap goes to the owner as
 * (store, action code): 0 open or pick, 1 reservation, 2 directions, 3 call.
 * `StoreList` lays out a short list in place; `StoreFlatList` draws only the rows near the screen,
 * for lists the backend can make long.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetImage } from '@/assets';
import { SheetFlatList } from '@/components/app_bottom_sheet';
import { CircleButton } from '@/components/buttons';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import type { Store } from '@/model/store';
import { ArrowRight, BrokenImage } from '@/home/home_tab/home_icons';
import { StoreAction, storeStatus } from './store_rules';
import { textOrEmpty } from '@/model/json_reader';
import { builtInLabel, controlLabel } from '@/components/control_labels';
import { fixedRowLayout, listWindow } from '@/components/list_window';
import { AppColors, TextPresets } from '@/components/theme';
import { hitSlopFor } from '@/components/hit_area';

export interface StoreListProps {
  stores: readonly Store[];
  /** Each row a card of its own, 10 apart; otherwise joined in one box with dividers. */
  spaced?: boolean;
  pickerMode?: boolean;
  /** Picker mode: the id of the store being booked, shown as picked. */
  pickedStoreId?: number | null;
  onAction: (store: Store, action: number) => void;
}

const BORDER = '#EEE0D3';

/** In picker mode the store being booked shows as picked. */
function pickedId(pickerMode: boolean, pickedStoreId: number | null | undefined): number | null {
  return pickerMode ? (pickedStoreId ?? null) : null;
}

export function StoreList({
  stores,
  spaced = false,
  pickerMode = false,
  pickedStoreId,
  onAction,
}: StoreListProps) {
  const selectedId = pickedId(pickerMode, pickedStoreId);
  const rows = Array.isArray(stores) ? stores : [];
  return (
    <View testID="store-list" style={[styles.box, spaced ? styles.boxSpaced : styles.boxJoined]}>
      {rows.map((store, i) => (
        <React.Fragment key={`${store?.id ?? 'x'}-${i}`}>
          {i > 0 && (spaced ? <View style={styles.gap10} /> : <View style={styles.divider} />)}
          <StoreRow
            store={store}
            pickerMode={pickerMode}
            spaced={spaced}
            selected={selectedId !== null && store?.id === selectedId}
            onAction={onAction}
          />
        </React.Fragment>
      ))}
    </View>
  );
}

export interface StoreFlatListProps {
  stores: readonly Store[];
  pickerMode?: boolean;
  /** Picker mode: the id of the store being booked, shown as picked. */
  pickedStoreId?: number | null;
  onAction: (store: Store, action: number) => void;
  /** Scrolls with the rows, above them. */
  header?: React.ReactElement;
  /** Shown below the header while there are no rows (loading, a failure, nothing found). */
  empty?: React.ReactElement;
  footer?: React.ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// A row of the long list has one height whatever its texts (one line of name, two in the picker,
// one of hours, two of address), so the list knows every row's place, and its whole length, before drawing it.
const ROW_GAP = 10;
const FIXED_ROW = 143;
const FIXED_PICKER_ROW = 121;

/** The rows as separate cards, 10 apart, laid out as `StoreList` spaces them. */
export function StoreFlatList({
  stores,
  pickerMode = false,
  pickedStoreId,
  onAction,
  header,
  empty,
  footer,
  style,
  contentContainerStyle,
}: StoreFlatListProps) {
  const selectedId = pickedId(pickerMode, pickedStoreId);
  const rows = Array.isArray(stores) ? stores : [];
  // The rows keep one handler for the list's life, so a new one from the page redraws no row.
  const actionRef = React.useRef(onAction);
  React.useLayoutEffect(() => {
    actionRef.current = onAction;
  });
  const act = React.useCallback((store: Store, action: number) => {
    actionRef.current(store, action);
  }, []);
  const renderItem = React.useCallback<ListRenderItem<Store>>(
    ({ item }) => (
      <View style={styles.flatRow}>
        <StoreRow
          store={item}
          pickerMode={pickerMode}
          spaced
          fixed
          selected={selectedId !== null && item?.id === selectedId}
          onAction={act}
        />
      </View>
    ),
    [pickerMode, selectedId, act],
  );
  const [headerLength, setHeaderLength] = React.useState(0);
  const cell = (pickerMode ? FIXED_PICKER_ROW : FIXED_ROW) + ROW_GAP;
  const getItemLayout = React.useCallback(
    (_data: ArrayLike<Store> | null | undefined, index: number) =>
      fixedRowLayout(cell, headerLength, index),
    [cell, headerLength],
  );
  const window = React.useMemo(() => listWindow(cell), [cell]);
  return (
    <SheetFlatList
      testID="store-list"
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={(store, i) => `${store?.id ?? 'x'}-${i}`}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        <View onLayout={(e) => setHeaderLength(e.nativeEvent.layout.height)}>
          {header}
          {rows.length > 0 && <View style={styles.flatStart} />}
        </View>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        <>
          {rows.length > 0 && <View style={styles.flatEnd} />}
          {footer}
        </>
      }
      {...window}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    />
  );
}

function RowGap() {
  return <View style={styles.gap10} />;
}

const StoreRow = React.memo(function StoreRow({
  store,
  pickerMode,
  spaced,
  fixed = false,
  selected,
  onAction: onStoreAction,
}: {
  store: Store;
  pickerMode: boolean;
  spaced: boolean;
  /** One height for every row: the long list lays its rows out without measuring them. */
  fixed?: boolean;
  selected: boolean;
  onAction: (store: Store, action: number) => void;
}) {
  const onAction = (action: number) => onStoreAction(store, action);
  const status = storeStatus(Number(store?.workingStatus));
  const id = store?.id ?? 0;
  return (
    <Pressable
      testID={`store-row-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onAction(StoreAction.open)}
      android_ripple={{ borderless: false }}
      style={[
        styles.row,
        spaced && styles.rowSpaced,
        fixed && (pickerMode ? styles.fixedPickerRow : styles.fixedRow),
        { borderColor: selected ? AppColors.gold : AppColors.white },
      ]}
    >
      <NetworkImage
        url={textOrEmpty(store?.imageUrl)}
        style={styles.photo}
        fadeInMs={0}
        error={<BrokenImage />}
      />
      <View style={styles.gap8w} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <PrimaryText
            text={textOrEmpty(store?.name)}
            color={AppColors.iconInk}
            fontSize={14}
            fontWeight="600"
            maxLines={fixed ? (pickerMode ? 2 : 1) : undefined}
            isEllipsis={fixed}
            style={fixed ? [styles.shrink, styles.nameLine] : styles.shrink}
          />
          {!pickerMode && <ArrowRight size={16} color={AppColors.iconInk} />}
        </View>
        {!pickerMode && (
          <View style={styles.statusRow}>
            <PrimaryText
              text={status.phrase}
              color={status.color}
              fontSize={12}
              style={fixed && styles.line}
              testID={`store-status-${id}`}
            />
            <View style={styles.gap6w} />
            <PrimaryText
              {...TextPresets.caption}
              text={`• ${textOrEmpty(store?.workingHour)}`}
              maxLines={fixed ? 1 : undefined}
              isEllipsis={fixed}
              style={fixed ? [styles.shrink, styles.line] : styles.shrink}
            />
          </View>
        )}
        <View style={styles.gap2} />
        <View style={fixed && styles.addressBox}>
          <PrimaryText
            text={textOrEmpty(store?.address)}
            color={AppColors.valueText}
            fontSize={12}
            maxLines={fixed ? 2 : 3}
            isEllipsis
            style={fixed && styles.line}
          />
        </View>
        {pickerMode ? (
          <>
            <View style={styles.gap5} />
            <PrimaryText
              {...TextPresets.caption}
              text={textOrEmpty(store?.distance)}
              maxLines={fixed ? 1 : undefined}
              style={fixed && styles.line}
            />
          </>
        ) : (
          <>
            <View style={styles.gap10} />
            <View style={styles.buttons}>
              {store?.bookingEnable === true && (
                <>
                  <Pressable
                    testID={`store-reserve-${id}`}
                    accessibilityRole="button"
                    onPress={() => onAction(StoreAction.reserve)}
                    hitSlop={hitSlopFor(null, RESERVE_HEIGHT)}
                    style={styles.reserve}
                  >
                    <Image
                      source={assetImage('assets/images/ic_booking_small.png')}
                      style={styles.reserveIcon}
                      contentFit="contain"
                    />
                    <View style={styles.gap5w} />
                    <PrimaryText
                      text="reservation"
                      color={AppColors.linkGold}
                      fontSize={12}
                      fontWeight="600"
                    />
                  </Pressable>
                  <View style={styles.gap10w} />
                </>
              )}
              <CircleButton
                testID={`store-directions-${id}`}
                accessibilityLabel={controlLabel('direction', 'directions')}
                size={35}
                backgroundColor={AppColors.goldTint}
                icon={<SmallIcon path="assets/images/ic_mask.png" />}
                onTap={() => onAction(StoreAction.directions)}
              />
              <View style={styles.gap10w} />
              <CircleButton
                testID={`store-call-${id}`}
                accessibilityLabel={builtInLabel('call')}
                size={35}
                backgroundColor={AppColors.goldTint}
                icon={<SmallIcon path="assets/images/ic_phone_small.png" />}
                onTap={() => onAction(StoreAction.call)}
              />
            </View>
          </>
        )}
      </View>
      {pickerMode && (
        <>
          <View style={styles.gap8w} />
          <Pressable
            testID={`store-select-${id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onAction(StoreAction.open)}
            hitSlop={hitSlopFor(null, SELECT_HEIGHT)}
            style={[
              styles.select,
              { backgroundColor: selected ? AppColors.brightGold : AppColors.white },
            ]}
          >
            <PrimaryText
              text={selected ? 'selected' : 'select'}
              color={selected ? AppColors.white : AppColors.brightGold}
              fontSize={12}
            />
          </Pressable>
        </>
      )}
    </Pressable>
  );
});

function SmallIcon({ path }: { path: string }) {
  return <Image source={assetImage(path)} style={styles.smallIcon} contentFit="contain" />;
}

const RESERVE_HEIGHT = 35;
const SELECT_HEIGHT = 32;

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  boxJoined: { backgroundColor: AppColors.white, borderColor: BORDER },
  boxSpaced: { backgroundColor: 'transparent', borderColor: 'transparent' },
  divider: { height: 1, backgroundColor: BORDER },
  // The spaced box's margin and transparent border, row by row.
  flatRow: { marginHorizontal: 17 },
  flatStart: { height: 9 },
  flatEnd: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // a separate card clips its ripple to its rounded corners; joined rows keep it square
  rowSpaced: { overflow: 'hidden' },
  // 2 border + 24 padding + name 20, hours 18, 2, address 32, 10, buttons 35 (picker: name in
  // two lines 40, so that names differing at their end show it, 2, address 32, 5, distance 16
  // beside a 72 photo).
  fixedRow: { height: FIXED_ROW },
  fixedPickerRow: { height: FIXED_PICKER_ROW },
  nameLine: { lineHeight: 20 },
  line: { lineHeight: 16 },
  addressBox: { height: 32 },
  photo: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  shrink: { flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'flex-start' },
  reserve: {
    height: RESERVE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.goldTint,
    borderRadius: 28,
    paddingHorizontal: 12,
  },
  reserveIcon: { height: 20, width: 20 },
  smallIcon: { width: 20, height: 20 },
  select: {
    height: SELECT_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.brightGold,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  gap2: { height: 2 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap5w: { width: 5 },
  gap6w: { width: 6 },
  gap8w: { width: 8 },
  gap10w: { width: 10 },
});
