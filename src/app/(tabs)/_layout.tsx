/*
 * Makes the shell's wrapper the layout of this route group, with `home` as its initial route.
 */
import { MainWrapper } from '../../features/shell/main_wrapper';

export const unstable_settings = { initialRouteName: 'home' };

export default MainWrapper;
