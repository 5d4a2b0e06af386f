import { View } from 'react-native';

/** An empty view: a plain container with no content. */
export function EmptyView() {
  return <View testID="empty-view" />;
}
