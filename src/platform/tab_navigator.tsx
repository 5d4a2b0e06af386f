// On a device the library's bottom tabs: its screens are detached natively while out of sight.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
