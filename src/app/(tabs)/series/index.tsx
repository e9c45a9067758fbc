import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const PlaceholderScreen = lazyScreen(() =>
  import('../../../features/home/placeholder_screen').then((module) => module.PlaceholderScreen),
);

export default function Page() {
  return <PlaceholderScreen routeName="series" />;
}
