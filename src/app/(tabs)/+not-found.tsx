import { lazyScreen } from '../../core/components/lazy_screen';

// Loaded when first opened.
const NotFoundScreen = lazyScreen(() =>
  import('../../features/shell/not_found_screen').then((module) => module.NotFoundScreen),
);

// A location the route table does not know: the app's own page, inside the shell.
export default function Page() {
  return <NotFoundScreen />;
}
