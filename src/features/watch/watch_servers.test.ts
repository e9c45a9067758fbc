/*
 * Checks the two rules that hold the web view to the player's pages. handleNavigation is called
 * directly, with a table of addresses against one player. The page script is a string meant for a
 * browser, so it runs in a separate node:vm context with a fake window and document, and the tests
 * look at what it posts and replaces there.
 */
import { runInNewContext } from 'node:vm';

import { handleNavigation, fullscreenChannel, pageScript } from './watch_servers';

describe('handleNavigation', () => {
  const current = 'https://example.com/embed/7';
  // Several refused addresses carry the player's own host, so only their scheme can be the reason
  // for the refusal.
  test.each([
    ['the same address', current, true],
    ['another page of the host', 'https://example.com/other?x=1', true],
    ['a subdomain', 'https://cdn.example.com/v.mp4', true],
    ['a blank page', 'about:blank', true],
    ['an inline page', 'DATA:text/html,x', true],
    ['a blob', 'blob:https://example.com/1', true],
    ['a host that only ends with the same letters', 'https://notexample.com/', false],
    ['an unrelated host', 'https://ads.test/pop', false],
    ['a parent domain', 'https://com/', false],
    ['an address that cannot be read', 'http://', false],
    ['plain http on the host', 'http://example.com/embed/8', true],
    ['an intent on the host', 'intent://example.com/#Intent;scheme=x;end', false],
    ['a file', 'file://example.com/etc/passwd', false],
    ['a store link', 'market://example.com/details?id=x', false],
    ['script with the host', 'javascript://example.com/%0Aalert(1)', false],
    ['ftp on the host', 'ftp://example.com/v.mp4', false],
  ])('%s', (_name, url, allowed) => {
    expect(handleNavigation(url, current)).toBe(allowed);
  });

  test('nothing but blank pages passes before a player is chosen', () => {
    expect(handleNavigation('https://example.com/', undefined)).toBe(false);
    expect(handleNavigation('about:blank', undefined)).toBe(true);
  });
});

describe('the page script', () => {
  // Builds the few parts of a page the script touches. `prefixed` chooses which pair of property
  // and event names the fake browser uses.
  function fakePage(prefixed: boolean) {
    const posted: string[] = [];
    const document = new EventTarget() as EventTarget & Record<string, unknown>;
    const window: Record<string, unknown> = {
      open: () => ({ closed: false }),
      [fullscreenChannel]: { postMessage: (text: string) => posted.push(text) },
    };
    // The script adds its listeners while it runs, so this comes before any event is sent.
    runInNewContext(pageScript, { window, document });
    const fullscreen = (element: unknown) => {
      // Set before the event, because the listener reads it then: an object gives 'enter', null
      // gives 'exit'.
      document[prefixed ? 'webkitFullscreenElement' : 'fullscreenElement'] = element;
      document.dispatchEvent(new Event(prefixed ? 'webkitfullscreenchange' : 'fullscreenchange'));
    };
    return { posted, window, fullscreen };
  }

  test.each([false, true])('posts the full-screen changes (prefixed: %s)', (prefixed) => {
    const page = fakePage(prefixed);
    page.fullscreen({});
    page.fullscreen(null);
    expect(page.posted).toEqual(['enter', 'exit']);
  });

  test('pop-up windows open nothing', () => {
    const page = fakePage(false);
    // The fake `open` returned an object, so null proves that the script replaced it.
    expect((page.window['open'] as () => unknown)()).toBeNull();
  });
});
