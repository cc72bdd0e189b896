/* The loading dialog: a spinner card that neither a tap outside nor the back key closes. */
import { StyleSheet, View } from 'react-native';

import { logger } from '@/common/logger';
import { BoxShadowView } from './layout';
import { closeOverlay, openOverlay, shownOverlays } from './overlay_host';
import { LoadingSpinner } from './spinner';

// ---------- the loading dialog ----------

/** The spinner card shown while a request runs. */
export function LoadingDialog({ size = 96 }: { size?: number }) {
  return (
    <BoxShadowView width={size} height={size} testID="loading-dialog">
      <View style={styles.loadingInner}>
        <View style={styles.gap10} />
        <LoadingSpinner style={styles.spinner} />
        <View style={styles.gap10} />
      </View>
    </BoxShadowView>
  );
}

/** What `showLoadingDialog` gives back: settles when the dialog closes; `close` closes exactly it. */
export type LoadingHandle = Promise<void> & { readonly id: number; close(): void };

function isLoadingHandle(v: unknown): v is LoadingHandle {
  return (
    v instanceof Promise &&
    typeof (v as Partial<LoadingHandle>).close === 'function' &&
    typeof (v as Partial<LoadingHandle>).id === 'number'
  );
}

/**
 * Covers the screen with the loading dialog; neither a tap outside nor the back key closes it.
 * `owner` (any value, e.g. the page's navigation object) ties it to the caller for
 * `closeLoadingDialog(owner)`.
 */
export function showLoadingDialog(owner?: unknown): LoadingHandle {
  const { id, done } = openOverlay<void>(() => <LoadingDialog size={96} />, {
    kind: 'loading',
    barrierDismissible: false,
    backClosable: false,
    owner,
  });
  const handle = done.then(() => undefined) as LoadingHandle;
  return Object.assign(handle, {
    id,
    close: () => {
      closeOverlay(id);
    },
  });
}

/**
 * Closes the loading dialog that the caller opened: given the handle, exactly that one; given
 * an owner, the newest one it opened; given nothing, the newest loading dialog. It never closes
 * a page or another kind of dialog, and a call with nothing left to close does nothing.
 */
export function closeLoadingDialog(target?: unknown): void {
  if (isLoadingHandle(target)) {
    target.close();
    return;
  }
  const loading = shownOverlays().filter(
    (o) => o.kind === 'loading' && (target === undefined || o.owner === target),
  );
  const newest = loading[loading.length - 1];
  if (newest) closeOverlay(newest.id);
  else logger.debug('closeLoadingDialog: no loading dialog is shown');
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  loadingInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 60, width: 60 },
});
