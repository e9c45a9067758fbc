// The pages every tab opens on its own stack: a title, an episode, search, the calendar and the
// settings. Each tab's route files draw these, so one page is the same wherever it is opened.
import { usePrefetchQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../core/components/lazy_screen';
import { detailsProvider } from '../../core/providers/details_provider';

// Each screen's code loads when it is first opened.
const DetailsScreen = lazyScreen(() =>
  import('../details/details_screen').then((module) => module.DetailsScreen),
);
const EpisodeDetailsScreen = lazyScreen(() =>
  import('../episode_details/episode_details_screen').then((module) => module.EpisodeDetailsScreen),
);
const SearchScreen = lazyScreen(() =>
  import('../search/search_screen').then((module) => module.SearchScreen),
);

export const CalendarPage = lazyScreen(() =>
  import('../calendar/calendar_screen').then((module) => module.CalendarScreen),
);

export const SettingsPage = lazyScreen(() =>
  import('../settings/settings_screen').then((module) => module.SettingsScreen),
);

// The id is the catalogue's, prefix included, passed on unchanged.
// The id is the catalogue's, prefix included, passed on unchanged; a search for an episode
// whose id it did not know yet adds the season and episode it named.
export function DetailsPage() {
  const { id, season, episode } = useLocalSearchParams<{
    id: string;
    season?: string;
    episode?: string;
  }>();
  // The title is asked for as the page opens, while the screen's code may still be loading.
  usePrefetchQuery(detailsProvider(id));
  return (
    <DetailsScreen
      key={id}
      id={id}
      {...(typeof season === 'string' && { season })}
      {...(typeof episode === 'string' && { episode })}
    />
  );
}

export function EpisodePage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EpisodeDetailsScreen key={id} id={id} />;
}

export function SearchPage() {
  const { q, also } = useLocalSearchParams<{ q?: string; also?: string }>();
  return (
    <SearchScreen
      initialQuery={typeof q === 'string' ? q : ''}
      alsoQuery={typeof also === 'string' ? also : ''}
    />
  );
}
