// Pull-to-refresh on the device: the platform's own control in the brand crimson.
import { RefreshControl } from 'react-native';

import { brandColors } from '../theme/app_theme';

export type AppRefreshControlProps = {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

export function AppRefreshControl(props: AppRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      colors={[brandColors.crimson]}
      tintColor={brandColors.crimson}
      progressViewOffset={8}
    />
  );
}
