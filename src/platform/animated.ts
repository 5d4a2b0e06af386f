/** The animations of the views the first frame draws: a device takes React Native's own. */
export { Animated } from 'react-native';
