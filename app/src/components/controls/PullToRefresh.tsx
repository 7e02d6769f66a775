import { RefreshControl, type RefreshControlProps } from 'react-native';

import colors from '@/config/colors';

/** The platform's own pull-to-refresh, in the app's colour; the rows stay while it runs. */
export default function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
