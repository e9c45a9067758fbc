/*
 * Checks that the three location builders give an address only for ids in one of the accepted
 * catalogue forms, and undefined for anything else. One table feeds the same id to all three, so
 * they can't drift apart in what they accept. The details and episode addresses are then read back
 * through routeNameOf, which shows that the path leads to the intended route.
 */
import { routeNameOf } from './shell/routes';
import { detailsLocation, episodeLocation, watchLocation } from '../core/utils/title_routes';

describe('title locations', () => {
  test.each([
    ['a primary-site id', '201', true],
    ['a prefixed catalog id', 'transq7z_12', true],
    ['a catalog episode id', 'transq7z_12_eval_1_eval_3_eval_44', true],
    ['a climb to the watch route', 'x/../../../watch/777?title=PWNED', false],
    ['a climb to the player', '../../../home/player?url=http://evil.example/a.m3u8', false],
    ['an encoded climb', '..%2F..%2Fhome%2Fplayer', false],
    ['a query of its own', '201?url=http://evil.example', false],
    ['a fragment', '201#x', false],
    ['a web address', 'https://site.example/episode/5', false],
    ['an empty id', '', false],
    ['white space', '20 1', false],
    ['a lone surrogate', '20\uD8001', false],
    ['not text', 201, false],
  ])('%s (%j): a page only for the catalogue forms', (_name, id, opens) => {
    const details = detailsLocation(id, '/movies');
    const episode = episodeLocation(id, '/home');
    // The title holds ?, =, & and / so that a missing encoding would show as an extra parameter or
    // path step.
    const watch = watchLocation(id, 'x?y=1&z/../');
    if (!opens) {
      expect([details, episode, watch]).toEqual([undefined, undefined, undefined]);
      return;
    }
    expect(details).toBe(`/movies/details/${String(id)}`);
    expect(episode).toBe(`/home/episode/${String(id)}`);
    expect(routeNameOf(details ?? '')).toBe('details');
    expect(routeNameOf(episode ?? '')).toBe('episode_details');
    // The title is a value of the query, never a part of the path.
    expect(watch).toBe(`/watch/${String(id)}?title=x%3Fy%3D1%26z%2F..%2F`);
  });
});
