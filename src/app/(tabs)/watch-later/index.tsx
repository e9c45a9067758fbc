import { WatchLaterScreen } from '../../../features/watch_later/watch_later_screen';

export default WatchLaterScreen;
