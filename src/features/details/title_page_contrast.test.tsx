import { AppTheme } from '../../core/theme/app_theme';
import { contrastRatio } from '../../core/theme/contrast';
import { pageColors } from './title_page_parts';

// The title and episode pages draw on a ground of their own, not the theme's page colour.
describe.each([
  ['dark', AppTheme.darkTheme, pageColors.dark],
  ['light', AppTheme.lightTheme, pageColors.light],
])('the %s title page reads at 4.5:1', (_look, { colors }, page) => {
  it.each([['its crimson links and outlined buttons', colors.primaryText]])(
    '%s',
    (_what, foreground) => {
      expect(contrastRatio(foreground, page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
