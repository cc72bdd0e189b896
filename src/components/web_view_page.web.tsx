/*
 * The in-app browser page in the browser build: a sandboxed iframe under the app's header.
 * The frame may never navigate the app itself; backend HTML gets no scripts at all.
 * An iframe reports no progress, so the percentage stays until the frame has loaded.
 */
import React, { useMemo } from 'react';

import {
  WebPageShell,
  pageParams,
  readableHtml,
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

// Scripts and forms for web pages, but no top navigation, popups or downloads.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

export function WebViewPage(props: WebViewPageProps) {
  const { title, data } = pageParams(props);
  const content = useMemo(() => webContentFor(data), [data]);
  const state = useWebPageState(content);

  return (
    <WebPageShell title={title} state={state}>
      {content.kind === 'url' ? (
        <iframe
          key={state.loadKey}
          title={title}
          src={content.uri}
          sandbox={PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={state.onFinished}
          onError={state.onError}
        />
      ) : content.kind === 'html' ? (
        <iframe
          key={state.loadKey}
          title={title}
          srcDoc={readableHtml(content.html)}
          sandbox=""
          style={frameStyle}
          onLoad={state.onFinished}
          onError={state.onError}
        />
      ) : null}
    </WebPageShell>
  );
}
