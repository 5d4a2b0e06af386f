export { readSetting } from './expo_extra';
