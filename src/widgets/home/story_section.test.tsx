/*
 * Opens a full-screen story from a home section and closes it again, checking that the story page
 * goes while the section beneath stays. Both cases run the same steps and differ only in the
 * control pressed to close.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../platform/testing';
import { renderHome } from './home_testing';
import { StorySection } from './story_section';

/**
 * Jest measures nothing, so the tests fire layout events by hand with the size a view should
 * believe it has.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => installPlatform());

describe('StorySection on the app navigator', () => {
  it.each([
    ['the close button', 'storyKeyButtonClose'],
    ['a tab link', 'keyTextOfCardStory_0'],
  ])('opens the tapped story over the home page; %s closes it', async (_name, closer) => {
    const config = {
      layout: 'story',
      active: true,
      data: [
        { urlImage: '', contents: [{ title: 'one' }] },
        { urlImage: '', contents: [{ title: 'two', link: { type: 'tab', value: 'cart' } }] },
      ],
    };
    renderHome(<StorySection config={config} />);
    fireEvent(screen.getByTestId('story-section'), 'layout', layout(400, 300));
    fireEvent.press(screen.getByTestId('openStoryFullscreenKey_1'));
    await waitFor(() => expect(screen.getByTestId('story-collection')).toBeTruthy());
    fireEvent(screen.getByTestId('story-collection'), 'layout', layout(390, 844));
    // The id can match more than once, as home stays mounted under the story; the last match is
    // pressed.
    const inPage = screen.getAllByTestId(closer);
    fireEvent.press(inPage[inPage.length - 1]);
    await waitFor(() => expect(screen.queryByTestId('story-collection')).toBeNull());
    expect(screen.getByTestId('story-section')).toBeTruthy();
  });
});
