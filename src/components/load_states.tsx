/* The loading, failed and empty bodies that the list pages share. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { useOnceGuard } from '@/common/once_guard';
import { failureKindOf } from '@/common/read_reply';
import { failureText } from '@/common/transport_error_text';
import { AppColors, BODY_FAMILY, fontFamilyFor, Space } from './theme';
import { PrimaryText } from './primary_text';
import { LoadingSpinner } from './spinner';

export function Spinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <LoadingSpinner style={styles.spinner} />
    </View>
  );
}

/** "Retry" in the member's language; shown without the phrase table, which may be the thing missing. */
export function retryLabel(): string {
  return AppData.mLanguageId === '2' ? 'Thử lại' : 'Retry';
}

/**
 * What a failed load tells the member, in the member's language: no connection, no answer in
 * time, an answer the page could not read (a record of the wrong shape among them), or an answer
 * without success.
 */
export function loadFailureText(error: unknown, where: string): string {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logger.debug(`${where} failed:`, detail);
  return failureText(failureKindOf(error));
}

/**
 * A retry press that sends its load once: presses are ignored from the tap until the page has
 * re-rendered (by then it shows the load running) or, when `onRetry` returns a promise, until
 * that has settled. Two taps in one frame send one request.
 */
export function useRetryPress(onRetry: () => unknown): () => void {
  const guard = useOnceGuard();
  const spent = React.useRef(false);
  const latest = React.useRef(onRetry);
  React.useLayoutEffect(() => {
    latest.current = onRetry;
  });
  React.useEffect(() => {
    spent.current = false;
  });
  return React.useCallback(() => {
    if (spent.current || guard.busy) return;
    spent.current = true;
    guard
      .run(async () => {
        const started = latest.current();
        if (!(started instanceof Promise)) return;
        // The page may show the failure again without re-rendering this block.
        await started.finally(() => {
          spent.current = false;
        });
      })
      .catch((e: unknown) => {
        logger.debug('retry failed:', e instanceof Error ? e.name : typeof e);
      });
  }, [guard]);
}

/**
 * A failed load: the page's own text (if any) over a reload control that tries again. Without a
 * label the control is named "Retry" in the member's language.
 */
export function RetryBlock({
  message,
  onRetry,
  testID,
  retryTestID = 'retry-load',
  label,
  gapAbove = 4,
}: {
  message?: string;
  onRetry: () => unknown;
  testID?: string;
  retryTestID?: string;
  label?: string;
  gapAbove?: number;
}) {
  const named = label ?? retryLabel();
  const retry = useRetryPress(onRetry);
  return (
    <View style={styles.centre} testID={testID}>
      {message ? <PrimaryText text={message} style={styles.text} /> : null}
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={named}
        onPress={retry}
        style={[styles.retry, { marginTop: gapAbove }]}
      >
        <Image source={assetImage('assets/images/reload.png')} style={styles.reload} />
        {message ? <PrimaryText text={named} style={styles.retryLabel} /> : null}
      </Pressable>
    </View>
  );
}

/** Nothing to show: the empty picture, with a text under it when the page has one. */
export function EmptyBlock({ testID, message }: { testID?: string; message?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Image
        source={assetImage('assets/images/ic_empty_data.png')}
        style={styles.empty}
        contentFit="contain"
      />
      {message ? <PrimaryText text={message} style={[styles.text, styles.emptyText]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xl },
  spinner: { height: 40, width: 40 },
  text: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '400'),
    fontSize: 14,
    color: AppColors.black,
    textAlign: 'center',
  },
  retry: { padding: Space.m, flexDirection: 'row', alignItems: 'center' },
  retryLabel: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '500'),
    fontSize: 14,
    color: AppColors.primary,
    marginLeft: Space.s,
  },
  emptyText: { marginTop: Space.m },
  reload: { width: 24, height: 24 },
  empty: { width: 80, height: 80 },
});
