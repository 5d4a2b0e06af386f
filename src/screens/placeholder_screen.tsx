import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that a later task builds; it shows the screen's name. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View testID={`screen-${name}`} style={styles.page}>
      <Text style={styles.title}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#263238' },
  detail: { marginTop: 8, fontSize: 14, color: '#607D8B', textAlign: 'center' },
});
