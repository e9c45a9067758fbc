/*
 * Holds the calendar's inks to a contrast of at least 4.5 against the grounds they are drawn on.
 */
import { contrastRatio } from '../../core/theme/contrast';
import { calendarInk } from './calendar_screen';

const { page, card, badge, dayBar, crimsonWash, countWash, text, muted, crimson } = calendarInk;

// The calendar keeps its dark look in both of the app's looks: one table serves both.
describe('the calendar reads at 4.5:1', () => {
  // Grounds are listed from the nearest layer to the one at the back: a translucent wash comes
  // first and an opaque colour ends the list.
  it.each([
    ['the heading and the day', text, [dayBar, page]],
    ['the subtitle and the empty day', muted, [page]],
    ["the day's English name", crimson, [dayBar, page]],
    ["the section's count", crimson, [countWash, page]],
    ["a show's title", text, [card]],
    ["a show's channel pill", crimson, [crimsonWash, card]],
    ["a show's season and episode badges", text, [badge]],
    ['the retry link', crimson, [page]],
  ])('%s', (_what, foreground, on) => {
    expect(contrastRatio(foreground, ...on)).toBeGreaterThanOrEqual(4.5);
  });
});
