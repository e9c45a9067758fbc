import { PlaceholderScreen } from '../../../features/home/placeholder_screen';

export default function Page() {
  return <PlaceholderScreen routeName="series" />;
}
