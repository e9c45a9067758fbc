import { MoviesScreen } from '../../../features/movies/movies_screen';

export default function Page() {
  return <MoviesScreen />;
}
