/*
 * What the in-app browser loads and lets load, and the page parts that the phone and browser
 * builds share: header, loading layer with the percentage, error layer with Retry.
 *
 * Only http(s) loads; tel:/mailto: inside a page go to the phone's own apps; every other scheme
 * is refused. Backend HTML renders without JavaScript on a blank base.
 */
import React, { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppData } from '@/common/appdata';
import { useCloseRoute } from '@/common/navigation';
import { Config } from '@/config';
import { BackAppBar } from './layout';
import { AppColors, BODY_FAMILY, fontFamilyFor, Space } from './theme';
import { LoadingSpinner } from './spinner';

export interface WebViewPageParams {
  /** A phrase key or a ready text, shown in the header through the phrase table. */
  title: string;
  /** A web address when it begins with "http", otherwise an HTML text. */
  data: string;
}

export interface WebViewPageProps extends Partial<WebViewPageParams> {
  /** Set when the page is a route; the header's back arrow pops it. */
  route?: { params?: Partial<WebViewPageParams> };
  /** Hands tel: and mailto: links to the phone's apps. */
  openExternal?: (url: string) => void;
}

export type WebContent =
  | { kind: 'url'; uri: string }
  | { kind: 'html'; html: string }
  /** Begins with "http" but is no http(s) address: nothing is loaded. */
  | { kind: 'refused' };

export type NavigationVerdict = 'load' | 'external' | 'refuse';

function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#\\]/i.test(text) && !/[\u0000-\u001f\u007f]/.test(text);
}

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/**
 * What the page loads for its `data`: a trimmed address whose first four letters are "http" in
 * any case is a web address (a ".pdf" one through the online viewer, percent-encoded); any other
 * text is HTML.
 */
export function webContentFor(
  data: unknown,
  viewerUrl: string = Config.docViewerUrl(),
): WebContent {
  const text = typeof data === 'string' ? data : '';
  const address = text.trim();
  if (!/^http/i.test(address)) return { kind: 'html', html: text };
  if (!isWebAddress(address)) return { kind: 'refused' };
  if (address.toLowerCase().endsWith('.pdf')) {
    return { kind: 'url', uri: viewerUrl + encodeURIComponent(address) };
  }
  return { kind: 'url', uri: address };
}

/*
 * The default look of a backend HTML text: the phone's width, margins, the app's font, pictures
 * and tables no wider than the screen. It comes first in the head, so the page's own styles win.
 */
const READABLE_HEAD =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>' +
  `html{-webkit-text-size-adjust:100%}` +
  `body{margin:0;padding:16px;font-family:'${BODY_FAMILY}',Roboto,'Helvetica Neue',Arial,sans-serif;` +
  'font-size:15px;line-height:1.55;color:#202124;background:#FFFFFF;overflow-wrap:break-word}' +
  'h1,h2,h3,h4{line-height:1.3;margin:1.2em 0 .5em}h1{font-size:22px}h2{font-size:19px}h3{font-size:17px}' +
  'p,ul,ol{margin:0 0 .9em}ul,ol{padding-left:1.3em}' +
  'img,video,iframe{max-width:100%;height:auto}table{max-width:100%;border-collapse:collapse}' +
  'td,th{padding:4px 6px;vertical-align:top}a{color:#7C1219}pre{white-space:pre-wrap}' +
  '</style>';

/** The HTML text with the default look put before its own head content; no script is added. */
export function readableHtml(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + READABLE_HEAD + html.slice(at);
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${READABLE_HEAD}</head>${html.slice(at)}`;
  }
  return `<!DOCTYPE html><html><head>${READABLE_HEAD}</head><body>${html}</body></html>`;
}

/** Whether a navigation inside the page may load, goes to an external app, or is refused. */
export function navigationVerdict(url: unknown): NavigationVerdict {
  if (typeof url !== 'string') return 'refuse';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return isWebAddress(url.trim()) ? 'load' : 'refuse';
  const lower = url.trim().toLowerCase();
  // The base of an HTML text and of empty frames.
  if (lower === 'about:blank' || lower === 'about:srcdoc') return 'load';
  if (scheme === 'tel' || scheme === 'mailto') return 'external';
  return 'refuse';
}

/** A tel: link keeps only digits and a leading "+"; a mailto: link goes as it is. */
export function externalLink(url: string): string {
  const trimmed = url.trim();
  if (schemeOf(trimmed) !== 'tel') return trimmed;
  let number = trimmed.slice(trimmed.indexOf(':') + 1);
  try {
    number = decodeURIComponent(number);
  } catch {
    // keep the text as it came
  }
  number = number.trim();
  const digits = number.replace(/\D/g, '');
  return `tel:${number.startsWith('+') && digits !== '' ? '+' : ''}${digits}`;
}

export function pageParams(props: WebViewPageProps): WebViewPageParams {
  const title = props.route?.params?.title ?? props.title;
  const data = props.route?.params?.data ?? props.data;
  return {
    title: typeof title === 'string' ? title : '',
    data: typeof data === 'string' ? data : '',
  };
}

export interface WebPageState {
  progress: number;
  isLoading: boolean;
  hasError: boolean;
  /** Changes on Retry, so that a fresh view loads the content again. */
  loadKey: number;
  /** False for content that can never load (the error layer then leads back instead). */
  canRetry: boolean;
  onProgress(fraction: unknown): void;
  onFinished(): void;
  onError(): void;
  retry(): void;
}

/** The loading and error flags, which change independently of each other. */
export function useWebPageState(content: WebContent): WebPageState {
  const refused = content.kind === 'refused';
  const [progress, setProgress] = useState(0);
  const [isLoading, setIsLoading] = useState(!refused);
  const [hasError, setHasError] = useState(refused);
  const [loadKey, setLoadKey] = useState(0);

  const onProgress = useCallback((fraction: unknown) => {
    const p = Number(fraction);
    const clamped = Number.isFinite(p) ? Math.min(Math.max(p, 0), 1) : 0;
    setProgress(clamped);
    setIsLoading(clamped < 1);
  }, []);
  const onFinished = useCallback(() => setIsLoading(false), []);
  const onError = useCallback(() => {
    setIsLoading(false);
    setHasError(true);
  }, []);
  const retry = useCallback(() => {
    if (refused) return;
    setHasError(false);
    setIsLoading(true);
    setLoadKey((k) => k + 1);
  }, [refused]);

  return {
    progress,
    isLoading,
    hasError,
    loadKey,
    canRetry: !refused,
    onProgress,
    onFinished,
    onError,
    retry,
  };
}

/** The white page: header, then the viewer with the loading and error layers over it. */
export function WebPageShell(props: { title: string; state: WebPageState; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="web-view-page">
      <BackAppBar
        title={props.title}
        backgroundColor={AppColors.white}
        titleColor={AppColors.black}
        iconColor={AppColors.black}
      />
      <View style={[styles.body, { marginBottom: insets.bottom }]}>
        {props.children}
        {props.state.isLoading ? <LoadingLayer progress={props.state.progress} /> : null}
        {props.state.hasError ? (
          <ErrorLayer onRetry={props.state.retry} canRetry={props.state.canRetry} />
        ) : null}
      </View>
    </View>
  );
}

export function LoadingLayer({ progress }: { progress: number }) {
  return (
    <View style={styles.loading} testID="web-loading">
      <LoadingSpinner style={styles.spinner} />
      <Text style={styles.percent}>{`${Math.trunc(progress * 100)}%`}</Text>
    </View>
  );
}

const PAGE_FAILED = {
  en: 'The page could not be loaded. Please check your connection and try again.',
  vi: 'Không tải được trang. Vui lòng kiểm tra kết nối và thử lại.',
};
const PAGE_REFUSED = {
  en: 'This address cannot be opened in the app.',
  vi: 'Không thể mở địa chỉ này trong ứng dụng.',
};

/**
 * The failed page: what happened, in the member's language, and a way on: Retry loads the
 * content again; content that can never load leads back instead.
 */
export function ErrorLayer({
  onRetry,
  canRetry = true,
}: {
  onRetry: () => void;
  canRetry?: boolean;
}) {
  const close = useCloseRoute();
  const vi = AppData.mLanguageId === '2';
  const message = canRetry ? PAGE_FAILED : PAGE_REFUSED;
  const action = canRetry ? (vi ? 'Thử lại' : 'Retry') : vi ? 'Quay lại' : 'Go back';
  return (
    <View style={styles.errorLayer} pointerEvents="box-none" testID="web-error">
      <View style={styles.errorIcon}>
        <Text style={styles.errorMark}>!</Text>
      </View>
      <Text style={styles.errorText} testID="web-error-text">
        {vi ? message.vi : message.en}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={canRetry ? onRetry : close}
        hitSlop={8}
        style={styles.retry}
        testID={canRetry ? 'web-retry' : 'web-error-back'}
      >
        <Text style={styles.retryText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const BODY = fontFamilyFor(BODY_FAMILY, 400);
const MEDIUM = fontFamilyFor(BODY_FAMILY, 500);
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  loading: {
    ...FILL,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { height: 50, width: 50, marginBottom: Space.m },
  percent: { fontFamily: BODY, fontSize: 14, color: AppColors.black },
  errorLayer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  errorIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.s,
  },
  errorMark: { color: AppColors.white, fontSize: 28, fontWeight: '700' },
  errorText: {
    fontFamily: BODY,
    fontSize: 14,
    color: AppColors.black,
    textAlign: 'center',
    paddingHorizontal: Space.xxl,
  },
  retry: { paddingHorizontal: Space.m, paddingVertical: Space.s },
  retryText: { fontFamily: MEDIUM, fontSize: 14, color: AppColors.primary },
});
