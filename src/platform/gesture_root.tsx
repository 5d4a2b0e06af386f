/** The root that native gesture recognisers need above every gesture view. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
