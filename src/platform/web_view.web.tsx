// The browser: a sandboxed frame. The framed page may run scripts and go full screen, but
// cannot open windows or move the app's own page. A browser gives no say over navigations
// inside a foreign frame, nor a way to run a script in it or read its address; so the frame
// sits in a holder page of the app's own whose frame policy lets it show only http(s) pages of
// the page's host (and its subdomains), and a page it refused is replaced by the app's page.
// The frame's full-screen changes are seen from the app's page and posted to the channel as
// the page script would.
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

const frameFeatures = 'fullscreen; autoplay; encrypted-media; picture-in-picture';

/** Whether a host is written as IPv4 numbers, which have no subdomains. */
const isNumericHost = (host: string) => /^[\d.]+$/.test(host);

/**
 * The frame policy of the holder page for `url`: http(s) pages of its host and of that host's
 * subdomains, on any port, and inline and blob pages; nothing else.
 */
function framePolicyFor(url: string): string {
  let host: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return "frame-src 'none'";
    host = parsed.hostname.toLowerCase();
  } catch {
    return "frame-src 'none'";
  }
  if (!/^[a-z\d.-]+$/.test(host)) return "frame-src 'none'";
  const hosts = isNumericHost(host) ? [host] : [host, `*.${host}`];
  const sources = hosts.flatMap((name) => [`http://${name}:*`, `https://${name}:*`]);
  return `frame-src ${sources.join(' ')} blob: data:`;
}

/** The holder page: the player's frame filling it, under the frame policy for `url`. */
function holderPage(url: string, label: string, background: string): string {
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escape(framePolicyFor(url))}">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: ${escape(background)}; }
iframe { display: block; border: 0; width: 100%; height: 100%; }</style></head>
<body><iframe title="${escape(label)}" allow="${frameFeatures}" allowfullscreen referrerpolicy="origin"></iframe></body></html>`;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { url, loadCount, onMessage, label, backgroundColor } = props;
  const latestMessage = useRef(onMessage);
  useEffect(() => {
    latestMessage.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const holder = frame.current;
    if (holder === null) return;
    const load = (player: HTMLIFrameElement) => {
      player.setAttribute('sandbox', sandboxFor(url, window.location.origin));
      // Setting the address, even the same one, loads it again in the same frame.
      player.src = url;
    };
    let player: HTMLIFrameElement | null = null;
    // A page the policy refused leaves an error in the frame: the app's page takes its place.
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (player !== null && event.effectiveDirective === 'frame-src') load(player);
    };
    const onReady = () => {
      const page = holder.contentDocument;
      player = page?.querySelector('iframe') ?? null;
      if (page === null || player === null) return;
      page.addEventListener('securitypolicyviolation', onRefused);
      load(player);
    };
    holder.addEventListener('load', onReady, { once: true });
    // A new holder page each time, so that a page of the last address never stays on show.
    holder.srcdoc = holderPage(url, label, backgroundColor);
    return () => {
      holder.removeEventListener('load', onReady);
      holder.contentDocument?.removeEventListener('securitypolicyviolation', onRefused);
    };
  }, [url, loadCount, label, backgroundColor]);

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
        allow={frameFeatures}
        allowFullScreen
        referrerPolicy="origin"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: props.backgroundColor }}
      />
    </View>
  );
}
