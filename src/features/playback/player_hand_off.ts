// Where the external player cannot be opened (the web build), a play link handed to it opens
// the app's own player page instead, so the whole road from a card to a playing video works.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { onDeepLink } from '../../platform/url_launcher';
import { playableAddressOf } from '../../services/deep_link_service';

export function usePlayerHandOff(): void {
  useEffect(
    () =>
      onDeepLink((deepLink) => {
        const url = playableAddressOf(deepLink);
        if (url !== undefined) router.push({ pathname: '/home/player', params: { url } });
      }),
    [],
  );
}
