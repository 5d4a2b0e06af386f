// What the app's start draws from the kit; the views opened later are imported from their own modules.
export { isNoInternetError, isURLImage } from './extensions/string_extensions';
export { HeaderView } from './header_view/header_view';
export { FormatError } from './story/models/json_read';
export * from './story/models/story_config';
export { StoryCard, storyTapMap, type StoryTapMap } from './story/widgets/story_card';
export { StoryNavigatorContext, type StoryNavigator } from './story/widgets/story_navigator';
export { setStoryFontsGate } from './story/widgets/story_fonts';
export { StoryText } from './story/widgets/story_text';
export { installStoryCollection, StoryWidget, storyRowGeometry } from './story/widgets/story_widget';
export { ScreenUtil } from './utils/screen_util';
export { CardZoom } from './widgets/card_zoom/card_zoom';
