// Where the external player cannot be opened (the web build), a play link handed to it opens
// the app's own player page instead, so the whole road from a card to a playing video works.
// The link's post id goes along, so the page keeps the position in that history record; the
// next episode, started from the player page itself, takes that page's place.
import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onDeepLink } from '../../platform/url_launcher';
import { playableAddressOf } from '../../services/deep_link_service';

const playerPath = '/home/player';

export function usePlayerHandOff(): void {
  const pathname = usePathname();
  const shown = useRef(pathname);
  useEffect(() => {
    shown.current = pathname;
  }, [pathname]);
  useEffect(
    () =>
      onDeepLink((deepLink) => {
        const url = playableAddressOf(deepLink);
        if (url === undefined) return;
        const id = new URL(deepLink).searchParams.get('post_id') ?? '';
        const target = { pathname: playerPath, params: id === '' ? { url } : { url, id } };
        if (shown.current === playerPath) router.replace(target);
        else router.push(target);
      }),
    [],
  );
}
