import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a home section kind that is still to be built; it names the layout. */
export function PlaceholderSection({ layout }: { layout: string }) {
  return (
    <View testID={`placeholder-section-${layout}`} style={styles.box} accessibilityLabel={`${layout} section`}>
      <Text style={styles.text}>{`${layout} section`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    borderStyle: 'dashed',
    alignItems: 'center',
  },
  text: { color: '#757575', fontSize: 12 },
});
