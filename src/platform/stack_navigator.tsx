// On a device the native stack: its screens, transitions and gestures are the platform's own.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
