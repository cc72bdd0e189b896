/* The area chooser of the stores page. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppData } from '@/common/appdata';
import { BaseModel } from '@/model/base_model';
import { ScreenUtil } from '@/utils/screen_util';
import { CircleCloseButton } from './buttons';
import { loadFailureText, RetryBlock } from './load_states';
import { PrimaryText } from './primary_text';
import { AppColors, AppFont, Space } from './theme';
import { openSheet, SheetFrame } from './sheet_frame';

// ---------- the area sheet ----------

function CheckCircleIcon() {
  // The 24-unit path is scaled to 22 px. Its tick is a gap in the green disc, so the white of the
  // list behind shows through as the mark.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill={AppColors.green}
      />
    </Svg>
  );
}

/** The entries of the area sheet: the all-areas entry, then the areas in their order. */
export function cityEntries(cities: readonly BaseModel[]): BaseModel[] {
  // The all-areas entry is built on each call and put first, so the result holds at least one row
  // even when `cities` is empty. With three areas there are four entries, and the first area has
  // index 1, which is the number its test ID carries.
  return [BaseModel.allAreas(AppData.getTranslatedPhraseByKey('all_restaurants')), ...cities];
}

/** Areas that could not be read: why, and the load that tries again. */
export interface AreasUnread {
  /**
   * Text ready to show; the sheet passes it to the retry block as it stands.
   */
  failure: string;
  /**
   * Must reject when the read fails again: a resolved list, even an empty one, counts as read and
   * removes the failure.
   */
  reload: () => Promise<readonly BaseModel[]>;
}

export interface CitySelectorSheetProps {
  selectedCity: string;
  /**
   * Taken as the starting list only. The sheet copies it into state when it mounts, so a later
   * change of this prop doesn't reach the rows.
   */
  cities: readonly BaseModel[];
  onPick: (city: BaseModel) => void;
  /**
   * Left out when the areas were read; the sheet then starts without a failure and shows no retry
   * block.
   */
  unread?: AreasUnread;
}

/** The area chooser; the entry whose name equals `selectedCity` exactly carries the check. */
export function CitySelectorSheet({
  selectedCity,
  cities,
  onPick,
  unread,
}: CitySelectorSheetProps) {
  // Reading the context directly gives null where no provider is above, while the library's hook
  // would throw. The bottom margin then counts the inset as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const { height: windowHeight } = useWindowDimensions();
  // `||` also replaces a height of 0, which would otherwise collapse the sheet. At a height of 800
  // the sheet takes 0.6 of it, 480.
  const screenHeight = ScreenUtil.instance.screenHeight || windowHeight;
  // Unread areas are never "only all areas": the sheet says why and loads them again.
  const [read, setRead] = React.useState<{ cities: readonly BaseModel[]; failure?: string }>(
    () => ({ cities, failure: unread?.failure }),
  );
  // Success replaces the whole state object, so the old failure goes away together with the old
  // list. A new failure spreads the previous state and changes only the message, which keeps the
  // rows already shown.
  const retryAreas = () =>
    unread?.reload().then(
      (list) => setRead({ cities: list }),
      (e: unknown) => setRead((r) => ({ ...r, failure: loadFailureText(e, 'areas') })),
    );
  // Built from the state, not the prop, so that areas loaded by a retry appear.
  const entries = cityEntries(read.cities);
  // The index is part of each row's key, which keeps keys unique even if two areas share an id.
  // The retry block comes after the rows, so the all-areas entry can still be picked while the
  // areas are unread.
  return (
    <View testID="city-sheet" style={[styles.citySheet, { height: screenHeight * 0.6 }]}>
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          <PrimaryText
            text="our_locations"
            fontSize={20}
            fontWeight="500"
            color={AppColors.black}
            font={AppFont.title}
          />
        </View>
        <CircleCloseButton />
      </View>
      <View style={styles.gap12} />
      <View style={[styles.cityList, { marginBottom: Space.m + (insets?.bottom ?? 0) }]}>
        <ScrollView>
          {entries.map((city, i) => (
            <View key={`${city.id}-${i}`}>
              {i > 0 && <View style={styles.divider} />}
              <Pressable testID={`city-${i}`} style={styles.cityRow} onPress={() => onPick(city)}>
                <View style={styles.flex}>
                  <PrimaryText
                    text={city.name}
                    fontSize={16}
                    fontWeight="400"
                    color={AppColors.black}
                  />
                </View>
                {city.name === selectedCity && (
                  <View testID={`city-check-${i}`}>
                    <CheckCircleIcon />
                  </View>
                )}
              </Pressable>
            </View>
          ))}
          {read.failure !== undefined && (
            <RetryBlock testID="areas-failed" message={read.failure} onRetry={retryAreas} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/** The tapped area (or the all-areas entry), or undefined when the sheet was closed otherwise. */
export function openCitySelectorSheet(
  selectedCity: string,
  cities: readonly BaseModel[],
  unread?: AreasUnread,
): Promise<BaseModel | undefined> {
  // A tapped row hands its entry to `close`, which settles the returned promise with it; the sheet
  // itself keeps no record of the choice.
  return openSheet<BaseModel>((close) => (
    <SheetFrame>
      <CitySelectorSheet
        selectedCity={selectedCity}
        cities={cities}
        unread={unread}
        onPick={(c) => close(c)}
      />
    </SheetFrame>
  ));
}

/**
 * `citySheet` gets its height inline, and `cityList` flexes into what the title row leaves, so a
 * long list scrolls inside the white card instead of stretching the sheet. Rows have a minimum
 * height, not a fixed one, so a wrapped name can grow its row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap12: { height: 12 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  citySheet: {
    backgroundColor: AppColors.cream,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Space.l,
    paddingTop: Space.m,
  },
  cityList: { flex: 1, backgroundColor: AppColors.white, borderRadius: 16, padding: 5 },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    minHeight: 56,
  },
});
