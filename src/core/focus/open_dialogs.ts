// How many dialogs and sheets are shown now, so that what runs by itself (a countdown) can wait
// while the user is asked something.
import { provider } from '../providers/provider_container';
import { Store } from '../providers/store';

export const openDialogsProvider = provider('openDialogsProvider', () => new Store(0));
