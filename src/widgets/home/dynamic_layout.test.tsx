/*
 * Checks that each section item leads to the right view, by rendering it inside the home's test
 * setup and looking for a test ID. A table covers the choice by layout name, by flags and by web
 * or not. The remaining tests cover what the table cannot: that an item is handed on as the same
 * object, and that a failing section is replaced by an error box while its neighbours stay.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../platform/testing';
import { preloadScreens } from '../../testing/lazy_screens';
import { DynamicLayout } from './dynamic_layout';
import { renderHome } from './home_testing';
import { SectionErrorBoundary } from './section_error_boundary';

// The sections that come with the later screens.
beforeAll(preloadScreens);

// Runs before every test, table rows included, so the platform is in place ahead of each render.
beforeEach(() => {
  installPlatform();
});

/**
 * The one entry shared by the banner rows that need a picture to lay out.
 */
const banner = { image: 'http://store.test/b.png' };

describe('DynamicLayout', () => {
  // Each row gives a title, the item, whether it runs on the web, and the test ID expected.
  // Several layouts appear twice because the web draws nothing for them. The rows with two flags
  // fix the precedence: slider beats staggered, but only as a real true, since the text "true"
  // falls through to staggered. Product rows expect their loading state, as the check follows the
  // render at once. Unknown, missing or non-text layouts must end in the empty section.
  it.each([
    ['logo', { layout: 'logo' }, false, 'logo-section'],
    ['category icons without a type', { layout: 'category', items: [] }, false, 'category-icons'],
    ['category icons for another type', { layout: 'category', type: 'icon', items: [] }, false, 'category-icons'],
    ['category pictures', { layout: 'category', type: 'image', items: [] }, false, 'category-images'],
    ['banner row', { layout: 'bannerImage', items: [banner] }, false, 'banner-group'],
    ['staggered banners', { layout: 'bannerImage', isStaggered: true, items: [banner] }, false, 'banner-staggered'],
    [
      'slider wins over staggered',
      { layout: 'bannerImage', isSlider: true, isStaggered: true, items: [banner] },
      false,
      'banner-slider',
    ],
    [
      'slider given as text is no slider',
      { layout: 'bannerImage', isSlider: 'true', isStaggered: true, items: [] },
      false,
      'banner-staggered',
    ],
    [
      'animated banner',
      { layout: 'bannerAnimated', imageBanner: 'http://x/a.png', height: 100, text: 'Hi' },
      false,
      'banner-animated',
    ],
    ['animated banner on the web', { layout: 'bannerAnimated' }, true, 'section-none'],
    ['header text on the web', { layout: 'header_text' }, true, 'section-none'],
    ['header text elsewhere', { layout: 'header_text' }, false, 'header-text'],
    ['header search elsewhere', { layout: 'header_search' }, false, 'header-search'],
    ['header search on the web', { layout: 'header_search' }, true, 'section-none'],
    ['featured vendors of the adapter', { layout: 'featuredVendors' }, false, 'featured-vendors'],
    ['product row', { layout: 'twoColumn', category: 3 }, false, 'product-list-loading'],
    ['sale-off row', { layout: 'saleOff' }, false, 'product-list-loading'],
    ['large-card row', { layout: 'largeCardHorizontalListItems' }, false, 'large-cards-loading'],
    ['simple product list', { layout: 'simpleVerticalListItems' }, false, 'simple-list-loading'],
    ['story section', { layout: 'story', active: true }, false, 'story-section'],
    ['story section not active', { layout: 'story' }, false, 'story-section-none'],
    ['video', { layout: 'video', url: 'http://store.test/pub/media/video/a.webm' }, false, 'video-section'],
    ['video on YouTube', { layout: 'video', url: 'https://www.youtube.com/watch?v=x' }, false, 'video-none'],
    [
      'video with youtu only in the query',
      { layout: 'video', url: 'http://s.test/v.mp4?from=youtu' },
      false,
      'video-none',
    ],
    ['unknown layout', { layout: 'listTile' }, false, 'section-none'],
    ['no layout', {}, false, 'section-none'],
    ['layout of the wrong kind', { layout: 12 }, false, 'section-none'],
  ])('%s', (_name, config, isWeb, testID) => {
    renderHome(<DynamicLayout config={config} isWeb={isWeb} />);
    // getByTestId itself throws when there is no match or more than one, so this also proves that
    // the view is drawn once.
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("hands the featured-vendors item itself to the adapter's view", () => {
    const config = { layout: 'featuredVendors', name: 'Vendors' };
    const { services } = renderHome(<DynamicLayout config={config} />);
    // The equality check shows that the adapter got exactly one item; the identity check below
    // shows that it is the same object, which a copy would pass only in the first.
    expect(services.vendorItems).toEqual([config]);
    expect(services.vendorItems[0]).toBe(config);
  });

  it('shows the error box in place of a section that fails to draw, keeping its neighbours', () => {
    // Throws while rendering, which is what an error boundary catches; an error thrown in an event
    // handler would not reach it.
    function Broken(): React.ReactElement {
      throw new Error('bad section');
    }
    // React logs errors that a boundary catches, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHome(
      <>
        <SectionErrorBoundary>
          <Broken />
        </SectionErrorBoundary>
        <DynamicLayout config={{ layout: 'logo', name: 'Talumbria' }} />
      </>,
    );
    // The box shows the thrown message after "Error in". The logo sits outside the boundary and
    // must still be drawn.
    expect(screen.getByText('Error in bad section')).toBeTruthy();
    expect(screen.getByTestId('logo-name')).toHaveTextContent('Talumbria');
  });

  it('shows the error box for a story item of the wrong type', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // "active" has to be true here, or the story would draw its empty view and never read the
    // radius. The radius is the text "12" rather than the number, and reading it throws.
    renderHome(
      <>
        <SectionErrorBoundary>
          <DynamicLayout config={{ layout: 'story', active: true, radius: '12' }} />
        </SectionErrorBoundary>
        <DynamicLayout config={{ layout: 'logo', name: 'Talumbria' }} />
      </>,
    );
    // The pattern is anchored at the start only: the key and the expected kind must be named,
    // while the rest of the message is left open.
    expect(screen.getByText(/^Error in "radius": expected a number/)).toBeTruthy();
    expect(screen.getByTestId('logo-name')).toHaveTextContent('Talumbria');
  });
});
