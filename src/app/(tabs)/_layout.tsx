import { MainWrapper } from '../../features/home/main_wrapper';

export const unstable_settings = { initialRouteName: 'home' };

export default MainWrapper;
