/* What each membership tier offers: a tab per tier over the level table from the backend. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { assetImage } from '@/assets';
import { BackAppBar, HighlightText, computeRanges } from '@/components/layout';
import { PrimaryText, usePhraseVersion } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY } from '@/components/theme';
import type { Loyalty } from '@/model/loyalty';
import {
  BENEFIT_KEYWORDS,
  fetchLevelTable,
  findLevelRow,
  levelCardImage,
  levelLook,
  rangeText,
  TIER_TABS,
  type BackgroundLayer,
  type LevelTableApi,
} from './benefits';
import { EmptyBlock, loadFailureText, RetryBlock, Spinner } from '@/components/load_states';
import { openMembershipTerms, type TermsApi } from './membership_terms';

/**
 * One object has to serve both requests of the page: the level table that fills the tabs and the
 * terms behind the link at the bottom.
 */
export type MemberBenefitApi = LevelTableApi & TermsApi;

export interface MemberBenefitPageProps {
  api?: MemberBenefitApi;
}

/**
 * Rows exist only in the done state and a message only in the failed one, so the render code has
 * to check `state` before it can reach either.
 */
type Table =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; rows: Loyalty[] };

/**
 * Looks the phrase up at the moment of the call and subscribes to nothing. A component that uses
 * it follows a language change only if it, or a parent, renders again.
 */
const t = (key: string) => AppData.getTranslatedPhraseByKey(key);

/**
 * Layers are painted in array order, so a later one covers an earlier one. The array index ties
 * each rectangle to its gradient: for a flat layer followed by a diagonal one, only `level1` is
 * defined, and the second rectangle fills from it. Both maps must therefore run over the same
 * unfiltered array. A flat layer carries its own opacity, while a gradient carries it in its
 * stops.
 */
function LevelBackground({ layers }: { layers: readonly BackgroundLayer[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          {layers.map((layer, i) =>
            layer.kind === 'flat' ? null : (
              <LinearGradient
                key={i}
                id={`level${i}`}
                x1="0"
                y1="0"
                x2={layer.kind === 'diagonal' ? '1' : '0'}
                y2="1"
              >
                {layer.stops.map((s, j) => (
                  <Stop
                    key={j}
                    offset={s.offset}
                    stopColor={s.color}
                    stopOpacity={s.opacity ?? 1}
                  />
                ))}
              </LinearGradient>
            ),
          )}
        </Defs>
        {layers.map((layer, i) => (
          <Rect
            key={i}
            x="0"
            y="0"
            width="100%"
            height="100%"
            fill={layer.kind === 'flat' ? layer.color : `url(#level${i})`}
            fillOpacity={layer.kind === 'flat' ? layer.opacity : 1}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Two inputs describe the same tier: `row` supplies the backend's texts, and `levelKey`, the
 * lower-case tab name, picks the look, the card image and the test id.
 */
function LevelContent({ row, levelKey }: { row: Loyalty; levelKey: string }) {
  const look = levelLook(levelKey);
  // True when the text is dark, not the background. The look has no separate colour for the small
  // texts, so theirs is derived from this comparison.
  const dark = look.textColor === AppColors.black;
  const range = rangeText(row, t);
  // A null or missing `maxRange` counts as a tier without an upper limit. Its range text is then
  // drawn at size 20 and weight 700, while a bounded range gets 16 and 600.
  const bounded = (row.maxRange ?? '') !== '';
  return (
    <View style={styles.flex} testID={`benefit-${levelKey}`}>
      <LevelBackground layers={look.layers} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.levelCard}>
          <Image
            source={assetImage(levelCardImage(levelKey))}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <PrimaryText
            text={row.levelName}
            font={AppFont.title}
            fontSize={28}
            fontWeight="600"
            color={look.nameColor}
            testID="benefit-level-name"
          />
          <PrimaryText
            text="membership_points"
            fontSize={12}
            color={dark ? 'rgba(0,0,0,0.87)' : AppColors.white}
          />
          <PrimaryText
            text={range}
            fontSize={bounded ? 16 : 20}
            fontWeight={bounded ? '600' : '700'}
            color={look.textColor}
            testID="benefit-range"
          />
          <View style={styles.gap10} />
          <PrimaryText
            text="increase_your_spending_at_our_restaurant_system_to_level_up_your_reward_points_and_membership_tier_faster,_unlocking_many_attractive_benefits"
            fontSize={12}
            color={dark ? AppColors.black : AppColors.white}
          />
        </View>
        <View style={styles.gap32} />
        <PrimaryText
          text={`${t('membership_benefits')} ${row.levelName}`}
          font={AppFont.title}
          fontSize={16}
          fontWeight="500"
          color={AppColors.black}
        />
        <View style={styles.gap16} />
        <View style={styles.benefitBox}>
          <Image
            source={assetImage('assets/images/ic_box.png')}
            style={styles.boxIcon}
            contentFit="contain"
          />
          <View style={styles.flex}>
            <HighlightText
              text={row.name ?? ''}
              keywords={BENEFIT_KEYWORDS}
              style={benefitStyle}
              highlightStyle={benefitHighlight}
              onTap={(part) => logger.debug('Clicked: ', part)}
            />
          </View>
        </View>
        <View style={styles.gap20} />
      </ScrollView>
    </View>
  );
}

/**
 * LevelContent stands above these constants but reads them only while rendering, by which time the
 * module has finished loading.
 */
const benefitStyle = {
  fontFamily: BODY_FAMILY,
  fontSize: 16,
  fontWeight: '400' as const,
  color: AppColors.black,
};
/**
 * The spread comes first so that the entries after it win. Keywords keep the family, size and
 * colour of the running text and stand out by weight alone.
 */
const benefitHighlight = {
  ...benefitStyle,
  fontWeight: '600' as const,
  textDecorationLine: 'none' as const,
};

/**
 * The whole table is loaded once and the row for the chosen tab is picked during render, so
 * switching tabs sends no request.
 */
export function MemberBenefitPage({ api }: MemberBenefitPageProps) {
  // Needed because `t` reads phrases without subscribing. Without this call the title and the
  // terms line would keep the old language until something else caused a render.
  usePhraseVersion();
  const navigation = useNavigation();
  // Read through the context instead of the library's hook, which throws when no provider is above
  // it. Here a missing provider yields null, and the bottom padding falls back to 12.
  const insets = React.useContext(SafeAreaInsetsContext);
  const source = useApiClient(api);
  const [selected, setSelected] = React.useState(0);
  const [table, setTable] = React.useState<Table>({ state: 'loading' });
  // Its value is never shown. It exists so that a retry changes a dependency of the loading effect
  // and makes it run again.
  const [attempt, setAttempt] = React.useState(0);
  // Going back to loading first swaps the failure block for the spinner at once, which also takes
  // the retry button away while the new request runs.
  const retry = () => {
    setTable({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  // Covers the whole life of the page, unlike `live` below, which belongs to a single table
  // request. The terms request checks it after its reply has arrived.
  const mounted = React.useRef(true);
  React.useEffect(() => {
    // Set again here because React may run an effect's cleanup and then its setup once more, as
    // Strict Mode does in development. With the initial value alone, the ref would then stay false
    // on a visible page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on mount, on a new client and on each retry. `source` must keep its identity between
  // renders: a fresh object each time would start another request after every state change.
  React.useEffect(() => {
    let live = true;
    // Both outcomes are passed to one `then`, so the second handler sees only a failed load and
    // not an error raised by the first.
    fetchLevelTable(source).then(
      (rows) => live && setTable({ state: 'done', rows }),
      (error: unknown) => {
        // The error is turned into display text at this point, so the state and the retry block
        // deal only with a string.
        if (live) setTable({ state: 'failed', message: loadFailureText(error, 'level table') });
      },
    );
    // Each run of the effect has its own flag. If a retry or a new client starts a second request,
    // the first one's late reply finds `false` and cannot overwrite the newer result.
    return () => {
      live = false;
    };
  }, [source, attempt]);

  // The tab chosen while the table loads is the one shown when it arrives.
  const tierName = TIER_TABS[selected];
  let content: React.ReactNode;
  if (table.state === 'loading') content = <Spinner />;
  else if (table.state === 'failed') {
    content = (
      <RetryBlock testID="benefit-failed" message={table.message} onRetry={() => retry()} />
    );
  } else {
    // An empty table and a table that lacks just this tier end the same way, in the empty block.
    // The other tabs are still usable, since each looks up its own row.
    const row = findLevelRow(table.rows, tierName);
    content = row ? (
      <LevelContent row={row} levelKey={tierName.toLowerCase()} />
    ) : (
      <EmptyBlock testID="benefit-empty" />
    );
  }

  // Serves twice: as the text to look for inside the terms line, and as the title of the browser
  // page that the link opens.
  const terms = t('mem_tc');
  const termsLine = t('see_more_mem_tc');
  // The link is the terms' name inside the line; a line that does not hold it is the link itself.
  const termsLink = computeRanges(termsLine, [terms]).length > 0 ? terms : termsLine;
  // Only the middle area depends on the load. The tabs and the terms link sit outside it, so both
  // respond while the table is loading and after it has failed.
  return (
    <View style={styles.page} testID="member-benefit-page">
      <BackAppBar title={t('membership_benefits')} backgroundColor={AppColors.white} />
      <View style={styles.tabBand}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {TIER_TABS.map((label, i) => {
            const on = i === selected;
            return (
              <Pressable
                key={label}
                testID={`tier-tab-${label}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(i)}
                style={styles.tab}
              >
                <PrimaryText
                  text={label}
                  fontSize={16}
                  fontWeight="500"
                  color={on ? AppColors.selectedMark : AppColors.secondaryText}
                />
                <View style={[styles.indicator, on && styles.indicatorOn]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.flex}>{content}</View>
      <View style={[styles.terms, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <HighlightText
          text={termsLine}
          keywords={[termsLink]}
          style={termsStyle}
          highlightStyle={termsHighlight}
          onTap={() => {
            // The mounted check is passed as a function because it must be read after the reply,
            // not at the tap. A failed request is already handled inside, so this `catch` is left
            // with errors from other steps, such as opening the page.
            openMembershipTerms(source, terms, navigation, () => mounted.current).catch(
              (error: unknown) => logger.debug('error: ', error),
            );
          }}
        />
      </View>
    </View>
  );
}

const termsStyle = {
  fontFamily: BODY_FAMILY,
  fontSize: 14,
  fontWeight: '400' as const,
  color: AppColors.black,
};
const termsHighlight = {
  ...termsStyle,
  color: AppColors.lineGold,
  textDecorationLine: 'underline' as const,
};

/**
 * The tab and its band share the height 52, which puts the absolutely placed indicator on the
 * band's lower edge. On the level card, `overflow: 'hidden'` clips the full-size image to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  flex: { flex: 1 },
  tabBand: { height: 52, backgroundColor: AppColors.white },
  tab: { paddingHorizontal: 16, justifyContent: 'center', height: 52 },
  indicator: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: AppColors.selectedMark },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  levelCard: {
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColors.white,
    padding: 20,
    overflow: 'hidden',
  },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap32: { height: 32 },
  benefitBox: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.idleBorder,
    borderRadius: 16,
    padding: 16,
  },
  boxIcon: { width: 28, height: 28, marginRight: 12 },
  terms: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
});
