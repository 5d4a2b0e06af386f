/**
 * React Native Web's `Animated` without its `FlatList` and `SectionList`. The web build takes this
 * module in place of the package's own (metro.config.js): those two bring the whole virtualised list
 * into the start-up script, and nothing the web build draws is an animated list. Lists stay plain
 * `FlatList`/`FlashList`, which come with the screens that draw them.
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
