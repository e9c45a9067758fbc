/*
 * Checks the notice rules as plain functions, without rendering a slot. The notice helper and the
 * slot props below are combined in tables: first which target belongs in which slot, then which
 * messages are worth drawing, and last which glyph an icon name gives.
 */
import type { InAppNoticeModel } from '../../models/in_app_notice_model';
import { isShown, matchesTarget, type InAppNoticeSlotProps } from './in_app_notice_slot';
import { getIcon } from '../../core/components/notice_icons';

const notice = (target: string, postId = ''): InAppNoticeModel => ({
  id: '1',
  message: 'm',
  target,
  postId,
  icon: 'info',
});

const home: InAppNoticeSlotProps = { screenKey: 'home' };
const account: InAppNoticeSlotProps = { screenKey: 'account' };
const title1234: InAppNoticeSlotProps = { screenKey: 'post', postId: '1234' };
const series: InAppNoticeSlotProps = { screenKey: 'series' };
const subtitled: InAppNoticeSlotProps = { screenKey: 'translated' };

// Targets and ids are compared whole: 'Home' is not 'home', and '123' does not match the title
// 1234 although it begins the same. Only spaces around a title's id are forgiven.
test.each<[string, InAppNoticeModel, InAppNoticeSlotProps, boolean]>([
  ['"all" on the home page', notice('all'), home, true],
  ['"all" on the profile', notice('all'), account, true],
  ['"all" never on a title page', notice('all'), title1234, false],
  ['"all" on the series page', notice('all'), series, true],
  // The tab sits under the series page's slot, which shows it already.
  ['"all" not again on the series tab', notice('all'), subtitled, false],
  ['the series tab its own', notice('translated'), subtitled, true],
  ['its own screen key', notice('account'), account, true],
  ['another screen key', notice('movies'), home, false],
  ['a screen key differing in case', notice('Home'), home, false],
  ['a title notice on its title page', notice('post', '1234'), title1234, true],
  ['a title notice with spaces around its id', notice('post', ' 1234 '), title1234, true],
  ['a title notice on another title', notice('post', '123'), title1234, false],
  [
    'a title notice on a page without an id',
    notice('post', '1234'),
    { screenKey: 'post', postId: undefined },
    false,
  ],
  ['a title notice on the home page', notice('post', '1234'), home, false],
])('%s → %s', (_name, given, slot, shown) => {
  expect(matchesTarget(given, slot)).toBe(shown);
});

test.each([
  ['a text', 'm', true],
  ['no text', '', false],
  ['only spaces and a line break', ' \n ', false],
])('a home notice with %s is drawn: %s', (_name, message, shown) => {
  // The notice is aimed at the slot it is tested in, so the message alone decides the result.
  expect(isShown({ ...notice('home'), message }, home)).toBe(shown);
});

// Unknown and empty names fall back to the bell glyph. 'toString' is tested because every plain
// object inherits that name: a careless lookup would return a function instead of the fallback.
test.each([
  ['new_releases', 'fiber-new'],
  ['local_fire_department', 'local-fire-department'],
  ['warning', 'warning'],
  ['rocket', 'notifications-active'],
  ['', 'notifications-active'],
  ['toString', 'notifications-active'],
])('icon %s shows the %s glyph', (name, glyph) => {
  expect(getIcon(name)).toBe(glyph);
});
