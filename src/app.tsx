import { Text, View } from 'react-native';

export function App() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Talumbria</Text>
    </View>
  );
}
