import { WatchHistoryScreen } from '../../../features/watch_history/watch_history_screen';

export default WatchHistoryScreen;
