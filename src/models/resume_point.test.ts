/*
 * Checks the playback rules with positions on either side of their margins, at lengths from six
 * seconds to an hour. The functions keep no state, so the cases can run in any order. Resuming
 * relies on the watched rule: a position that counts as watched restarts at 0, so changing that
 * margin moves the resume cases too.
 */
import { clockText, isWatched, nearTheEnd, resumePosition } from './resume_point';

const hour = 3600;

describe('where a stopped video starts again', () => {
  test.each([
    ['nothing recorded', undefined, 0],
    ['within the first minute', { position: 59, duration: hour }, 0],
    ['just past the first minute', { position: 61, duration: hour }, 61],
    ['halfway', { position: 1800, duration: hour }, 1800],
    // An hour's last 5 % (3 min) reaches further back than two minutes.
    ['in the last 5 % of an hour', { position: hour - 170, duration: hour }, 0],
    ['just before the last 5 % of an hour', { position: hour - 190, duration: hour }, hour - 190],
    // Of a twenty-minute episode, the last two minutes reach further back than 5 %.
    ['in the last two minutes of twenty', { position: 1090, duration: 1200 }, 0],
    ['just before them', { position: 1070, duration: 1200 }, 1070],
    // A six-second clip keeps the proportions of ten minutes: 0.6 s in, 1.2 s before the end.
    ['the middle of a six-second clip', { position: 3, duration: 6 }, 3],
    ['the first half second of a clip', { position: 0.5, duration: 6 }, 0],
    ['the last second of a clip', { position: 5, duration: 6 }, 0],
  ] as const)('%s', (_unused, progress, start) => {
    expect(resumePosition(progress)).toBe(start);
  });

  test('a video seen to its end counts as watched; one stopped halfway does not', () => {
    expect(isWatched({ position: hour, duration: hour })).toBe(true);
    // 100 s remain, within the hour's 180 s (5 %) margin.
    expect(isWatched({ position: hour - 100, duration: hour })).toBe(true);
    expect(isWatched({ position: hour / 2, duration: hour })).toBe(false);
  });

  test('the next episode is offered in the last 20 s, scaled for a short clip', () => {
    // Exactly 20 s remain: the comparison is inclusive, so the boundary itself counts.
    expect(nearTheEnd({ position: 1180, duration: 1200 })).toBe(true);
    expect(nearTheEnd({ position: 1170, duration: 1200 })).toBe(false);
    // The margin shrinks to 20 * 6 / 600 = 0.2 s, and 0.1 s remains.
    expect(nearTheEnd({ position: 5.9, duration: 6 })).toBe(true);
    expect(nearTheEnd({ position: 5, duration: 6 })).toBe(false);
  });

  // Fractions are floored, so 754.9 reads as 754 = 12 * 60 + 34; minutes are padded only after an
  // hour figure.
  test.each([
    [0, '0:00'],
    [754.9, '12:34'],
    [3723, '1:02:03'],
  ])('%s s reads as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
