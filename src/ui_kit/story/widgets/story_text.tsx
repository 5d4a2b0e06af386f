/*
 * Draws one story text from its typography settings, with a fallback for each setting that is
 * missing. It starts in the system font and changes to a bundled face once the font hook reports
 * ready.
 */
import React from 'react';
import { Text } from 'react-native';

import type { StoryContent } from '../models/story_config';
import { storyFontFamily, useStoryFonts } from './story_fonts';

/** The styled text of one story content. */
export function StoryText({ content, testID }: { content: StoryContent; testID?: string }) {
  const fontsReady = useStoryFonts();
  const t = content.typography;
  const weight = t?.convertStringToWeight() ?? '400';
  const style = t?.convertStringToStyle() ?? 'normal';
  // An empty font name also falls back to Roboto. The face name already carries weight and style,
  // so those are set separately only without a family.
  const family = fontsReady ? storyFontFamily(t?.font || 'Roboto', weight, style) : undefined;
  return (
    <Text
      testID={testID}
      style={{
        color: '#FFFFFF',
        textAlign: t?.convertStringToAlign() ?? 'left',
        fontFamily: family,
        fontSize: t?.fontSize ?? 15,
        fontStyle: family ? undefined : style,
        fontWeight: family ? undefined : weight,
        textDecorationLine: t?.convertStringToDecoration() ?? 'none',
      }}
    >
      {content.getTitle()}
    </Text>
  );
}
