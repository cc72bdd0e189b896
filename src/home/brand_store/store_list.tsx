/*
 * The store rows of the home brand section and the brands-and-stores page. The list acts on no tap
 * itself: it reports (store, action) to its owner: 0 open or pick, 1 book, 2 directions, 3 call.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '../../assets';
import { AppData } from '../../common/appdata';
import { CircleButton } from '../../components/buttons';
import { NetworkImage } from '../../components/layout';
import { PrimaryText } from '../../components/primary_text';
import type { Store } from '../../model/store';
import { StoreAction } from './store_actions';
import { shownText, storeStatus } from './store_logic';

/**
 * Renders stores as rows in one of two modes and hands each tap to the owner through onAction. In
 * picker mode a row shows the distance and a select button, and the row matching the store
 * selected in AppData is highlighted. Otherwise it shows opening status, hours and buttons for
 * booking, directions and calling. The list keeps no state and never writes the selection, so the
 * owner must store a pick and render again for the highlight to move.
 */
export interface StoreListProps {
  stores: readonly Store[];
  /** true: separate cards 10 apart; false: rows joined in one white box. */
  spaced: boolean;
  /**
   * Also decides whether the selection is looked up; outside picker mode no row is marked as
   * selected.
   */
  pickerMode: boolean;
  /**
   * Receives the row's own store object and a StoreAction code. In picker mode the open code means
   * that the store was picked.
   */
  onAction: (store: Store, action: number) => void;
}

/**
 * Stands in for a store photo that fails to load.
 */
export function ImageIcon({ size = 24, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Hints that a row opens a page, so it is drawn only outside picker mode.
 */
export function ChevronRight({ size = 18, color = '#383944' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={color} />
    </Svg>
  );
}

/**
 * Fits a bundled picture into a box. One side is enough, as the other copies it: a width of 20
 * alone gives 20 by 20.
 */
export function AssetIcon({
  path,
  height,
  width,
}: {
  path: string;
  height?: number;
  width?: number;
}) {
  const source = assetImage(path);
  // An unknown path leaves the icon out while the button around it still works.
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      contentFit="contain"
      style={{ height: height ?? width, width: width ?? height }}
    />
  );
}

/**
 * The whole row is pressable and contains further pressables. The innermost one under the finger
 * takes the touch, so tapping the reservation button reports booking without also reporting open.
 * The select button sends the same code as the row, so either one picks the store.
 */
function StoreRow({
  store,
  index,
  pickerMode,
  spaced,
  selected,
  onAction,
}: {
  store: Store;
  /**
   * Used only to build the test ids, which therefore follow a row's position and not its store.
   */
  index: number;
  pickerMode: boolean;
  spaced: boolean;
  selected: boolean;
  onAction: (store: Store, action: number) => void;
}) {
  // The phrase and colour are drawn only outside picker mode.
  const status = storeStatus(store.workingStatus);
  // The border keeps its width of 1 and is white when unselected, so selecting a row changes its
  // colour without shifting its content. The selection is also passed on as accessibility state,
  // since colour alone would not reach a screen reader.
  return (
    <Pressable
      testID={`store-row-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onAction(store, StoreAction.open)}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={[
        styles.row,
        spaced && styles.rowSpaced,
        { borderColor: selected ? '#B28135' : '#FFFFFF' },
      ]}
    >
      <NetworkImage
        url={shownText(store.imageUrl)}
        fadeInMs={0}
        style={styles.photo}
        error={
          <View style={styles.center}>
            <ImageIcon />
          </View>
        }
      />
      <View style={styles.gap8} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <View style={styles.flex}>
            <PrimaryText
              text={shownText(store.name)}
              color="#383944"
              fontSize={14}
              fontWeight="600"
            />
          </View>
          {!pickerMode && <ChevronRight />}
        </View>
        {!pickerMode && (
          <View style={styles.statusRow}>
            <PrimaryText
              text={status.phrase}
              color={status.color}
              fontSize={12}
              testID="store-status"
            />
            <View style={styles.gap6} />
            <View style={styles.flex}>
              <PrimaryText
                text={`• ${shownText(store.workingHour)}`}
                color="#626576"
                fontSize={12}
              />
            </View>
          </View>
        )}
        <View style={styles.gap2} />
        <PrimaryText
          text={shownText(store.address)}
          color="#090A0B"
          fontSize={12}
          maxLines={3}
          isEllipsis
        />
        {pickerMode ? (
          <>
            <View style={styles.gap5} />
            <PrimaryText text={shownText(store.distance)} color="#626576" fontSize={12} />
          </>
        ) : (
          <>
            <View style={styles.gap10} />
            <View style={styles.buttons}>
              {store.bookingEnable === true && (
                <>
                  <Pressable
                    testID={`store-book-${index}`}
                    accessibilityRole="button"
                    onPress={() => onAction(store, StoreAction.booking)}
                    style={styles.bookButton}
                  >
                    <AssetIcon path="assets/images/ic_booking_small.png" height={20} />
                    <View style={styles.gap5} />
                    <PrimaryText
                      text="reservation"
                      color="#A17530"
                      fontSize={12}
                      fontWeight="600"
                    />
                  </Pressable>
                  <View style={styles.gap10} />
                </>
              )}
              <CircleButton
                testID={`store-direction-${index}`}
                size={35}
                backgroundColor="#F8F0E4"
                icon={<AssetIcon path="assets/images/ic_mask.png" width={20} />}
                onTap={() => onAction(store, StoreAction.directions)}
              />
              <View style={styles.gap10} />
              <CircleButton
                testID={`store-call-${index}`}
                size={35}
                backgroundColor="#F8F0E4"
                icon={<AssetIcon path="assets/images/ic_phone_small.png" width={20} />}
                onTap={() => onAction(store, StoreAction.call)}
              />
            </View>
          </>
        )}
      </View>
      {pickerMode && (
        <>
          <View style={styles.gap8} />
          <Pressable
            testID={`store-select-${index}`}
            accessibilityRole="button"
            onPress={() => onAction(store, StoreAction.open)}
            style={[styles.selectButton, selected && styles.selectButtonOn]}
          >
            <PrimaryText
              text={selected ? 'selected' : 'select'}
              color={selected ? '#FFFFFF' : '#D99D3D'}
              fontSize={12}
            />
          </Pressable>
        </>
      )}
    </Pressable>
  );
}

/** The rows, as tall as their content; the page around scrolls. */
export function StoreList({ stores, spaced, pickerMode, onAction }: StoreListProps) {
  // Read afresh on each render, with no subscription to later changes. It is undefined outside
  // picker mode or when nothing is selected; the check for that in each row keeps a store without
  // an id from matching an absent selection.
  const selectedId = pickerMode ? AppData.mSelectedStore?.id : undefined;
  // Row keys join id and position, so two entries with id 7 become 7-0 and 7-1 and stay distinct;
  // the price is that a row changing position is mounted anew. Separators come before each row but
  // the first, so three stores get two of them.
  return (
    <View testID="store-list" style={[styles.box, spaced ? styles.boxSpaced : styles.boxJoined]}>
      {stores.map((store, i) => (
        <React.Fragment key={`${String(store?.id)}-${i}`}>
          {i > 0 && (spaced ? <View style={styles.gap10} /> : <View style={styles.divider} />)}
          <StoreRow
            store={store}
            index={i}
            spaced={spaced}
            pickerMode={pickerMode}
            selected={selectedId !== undefined && store?.id === selectedId}
            onAction={onAction}
          />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The spaced box keeps a transparent border, so rows have the same width in both layouts. The
 * joined box relies on hidden overflow to cut its rows and dividers to the rounded corners. Gaps 5
 * and 10 set both width and height because they serve in rows as well as columns.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  boxJoined: { backgroundColor: '#FFFFFF', borderColor: '#EEE0D3' },
  boxSpaced: { backgroundColor: 'transparent', borderColor: 'transparent' },
  divider: { height: 1, backgroundColor: '#EEE0D3' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowSpaced: { overflow: 'hidden' },
  photo: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  bookButton: {
    height: 35,
    borderRadius: 28,
    backgroundColor: '#F8F0E4',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  selectButton: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#D99D3D',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  selectButtonOn: { backgroundColor: '#D99D3D' },
  gap2: { height: 2 },
  gap5: { width: 5, height: 5 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap10: { width: 10, height: 10 },
});
