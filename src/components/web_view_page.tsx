/*
 * The in-app browser page on the phone: react-native-webview under the app's header.
 * Web pages run with JavaScript; backend HTML runs without it, on a blank base. Files, content
 * providers, new windows and mixed content are off.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logger } from '@/common/logger';
import { DeviceActions } from '@/utils/device_actions';
import {
  WebPageShell,
  externalLink,
  navigationVerdict,
  pageParams,
  readableHtml,
  schemeOf,
  useWebPageState,
  webContentFor,
  type WebViewPageProps,
} from './web_view_content';

export {
  navigationVerdict,
  webContentFor,
  type WebContent,
  type WebViewPageParams,
  type WebViewPageProps,
} from './web_view_content';

// Every request reaches our own check; the library's own list would open unknown schemes itself.
const ALL_ORIGINS = ['*'];

const renderNothing = () => <View pointerEvents="none" />;

/** tel: and mailto: through the app's one way out, which launches only the schemes it is given. */
function defaultOpenExternal(url: string): void {
  DeviceActions.launchUrl(url, ['tel', 'mailto']).catch(() =>
    logger.debug('web view: no app took a', schemeOf(url), 'link'),
  );
}

export function WebViewPage(props: WebViewPageProps) {
  const { title, data } = pageParams(props);
  const openExternal = props.openExternal ?? defaultOpenExternal;
  const content = useMemo(() => webContentFor(data), [data]);
  const state = useWebPageState(content);
  const { onProgress, onFinished, onError: markError } = state;

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const verdict = navigationVerdict(request.url);
      if (verdict === 'load') return true;
      if (verdict === 'external') {
        // A frame inside the page may not start the dialer or the mail app by itself.
        if (request.isTopFrame !== false) openExternal(externalLink(request.url));
      } else {
        logger.debug('web view: refused a', schemeOf(String(request.url)), 'navigation');
      }
      return false;
    },
    [openExternal],
  );

  const onLoadProgress = useCallback(
    (e: WebViewProgressEvent) => onProgress(e?.nativeEvent?.progress),
    [onProgress],
  );

  const onError = useCallback(
    (e: WebViewErrorEvent) => {
      // Our own error layer replaces the library's.
      e?.preventDefault?.();
      markError();
    },
    [markError],
  );

  return (
    <WebPageShell title={title} state={state}>
      {content.kind !== 'refused' ? (
        <WebView
          key={state.loadKey}
          style={styles.fill}
          source={
            content.kind === 'url'
              ? { uri: content.uri }
              : { html: readableHtml(content.html), baseUrl: 'about:blank' }
          }
          originWhitelist={ALL_ORIGINS}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          javaScriptEnabled={content.kind === 'url'}
          domStorageEnabled={content.kind === 'url'}
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          geolocationEnabled={false}
          onLoadProgress={onLoadProgress}
          onLoadEnd={onFinished}
          onError={onError}
          renderError={renderNothing}
        />
      ) : null}
    </WebPageShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
