import { Text, View } from 'react-native';

/**
 * Stands in for a screen or view that is still to be built, so that an adapter default can
 * answer before its screen exists. It names what it stands for.
 */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <View testID={`placeholder-${name}`} accessibilityLabel={`${name} (not built yet)`}>
      <Text>{`${name} is not built yet`}</Text>
    </View>
  );
}

/** An empty view: a plain container with no content. */
export function EmptyView() {
  return <View testID="empty-view" />;
}
