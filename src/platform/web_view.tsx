// The device: react-native-webview. The page script runs before each page's own scripts, with
// the channel bridged to the view's message event; every navigation is asked first.
import { useEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './web_view_types';

export type { PlatformWebViewProps } from './web_view_types';

function bridged(channel: string, pageScript: string): string {
  const name = JSON.stringify(channel);
  return (
    `window[${name}] = { postMessage: function (text) {` +
    ` window.ReactNativeWebView.postMessage(String(text)); } };\n${pageScript}\ntrue;`
  );
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const { url, loadCount } = props;
  const shown = useRef({ url, loadCount });
  // A new address reaches the view through its source; the same address again is loaded
  // anew from the page, so the view (and its layout) stays the same instance.
  useEffect(() => {
    const before = shown.current;
    shown.current = { url, loadCount };
    if (before.url === url && before.loadCount !== loadCount) {
      view.current?.injectJavaScript(`window.location.replace(${JSON.stringify(url)}); true;`);
    }
  }, [url, loadCount]);
  const source = useMemo(() => ({ uri: url }), [url]);
  const script = useMemo(
    () => bridged(props.channel, props.pageScript),
    [props.channel, props.pageScript],
  );
  return (
    <WebView
      ref={view}
      source={source}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => props.onNavigation(request.url)}
      onMessage={(event) => props.onMessage(event.nativeEvent.data)}
      style={[{ backgroundColor: props.backgroundColor }, props.style]}
      containerStyle={{ backgroundColor: props.backgroundColor }}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}
