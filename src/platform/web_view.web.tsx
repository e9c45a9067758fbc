// The browser: a sandboxed frame. The framed page may run scripts and go full screen, but
// cannot open windows or move the app's own page. A browser gives no say over navigations
// inside a foreign frame, nor a way to run a script in it; the frame's full-screen changes
// are seen from the app's page instead and posted to the channel as the page script would.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fullscreenElement, isUnwinding, onFullscreenChange } from './browser_fullscreen';
import type { PlatformWebViewProps } from './web_view_types';

export type { PlatformWebViewProps } from './web_view_types';

const baseSandbox = 'allow-scripts allow-forms allow-presentation';

/** A page of the app's own origin gets no same-origin right: with scripts it could lift the sandbox. */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    return new URL(url).origin === appOrigin ? baseSandbox : `${baseSandbox} allow-same-origin`;
  } catch {
    return baseSandbox;
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { url, loadCount, onMessage } = props;
  const latestMessage = useRef(onMessage);
  useEffect(() => {
    latestMessage.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    element.setAttribute('sandbox', sandboxFor(url, window.location.origin));
    // Setting the address, even the same one, loads it again in the same frame.
    element.src = url;
  }, [url, loadCount]);

  // The frame going full screen is the player's "enter"; the browser leaving it, or Escape
  // while the app shows the player full screen, is its "exit".
  useEffect(() => {
    let inside = false;
    const post = (present: boolean) => {
      inside = present;
      latestMessage.current(present ? 'enter' : 'exit');
    };
    const stopListening = onFullscreenChange(() => {
      if (isUnwinding()) return;
      const element = frame.current;
      const now = fullscreenElement();
      post(element !== null && now !== null && now.contains(element));
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && inside) post(false);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      stopListening();
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <View style={[{ backgroundColor: props.backgroundColor }, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        title={props.label}
        allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="origin"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: props.backgroundColor }}
      />
    </View>
  );
}
