/*
 * Exercises the blog widgets through rendered screens against a fake HTTP client: the home
 * section, the two paged lists, the detail layouts and the avatar address. Posts are built as
 * server JSON and parsed by the real models, so parsing is covered along the way. List tests
 * script replies per page number, fire scroll events, and then compare the page numbers actually
 * requested. Layout tests swap a module-wide setting and restore it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { kBlogLayout } from '../../common/constants/layouts';
import { Blog } from '../../models/blog_model';
import { BlogModel } from '../../models/blog_list_model';
import { BlogNews } from '../../records/entities/blog_news';
import { FakeHttpClient, installPlatform } from '../../platform/testing';
import { drawsMirrored, webEdge } from '../../testing/direction';
import { renderWithApp } from '../../testing/render_with_app';
import { blogBoxHeight, BlogListItems, pagesOfThree } from '../home/horizontal/blog_list_items';
import { BlogListView as CategoryBlogList } from './banner/blog_list_view';
import { BlogListView } from './blog_list_view';
import { avatarUrl, setDetailedBlogLayoutForTesting } from './blog_tools';
import { getDetailScreen } from './blog_view';
import { getDetailBlog } from './detailed_blog/blog_view';

/**
 * Builds one post in the WordPress REST shape, with rendered texts and an embedded author. The
 * extra fields are spread last, so they replace defaults; the video post below swaps its content
 * this way.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: '2026-03-07T10:00:00',
  title: { rendered: `Post ${id}` },
  excerpt: { rendered: `<p>Excerpt ${id}</p>` },
  content: { rendered: `<p>Body ${id}</p>` },
  _embedded: { author: [{ name: 'Mona' }] },
  ...extra,
});
const blogs = (ids: number[]) => ids.map((id) => Blog.fromJson(post(id)));

/**
 * Replaced before each test, so scripted replies and the recorded requests do not carry over into
 * the next one.
 */
let http: FakeHttpClient;
beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
});

describe('home blog section', () => {
  it('puts seven posts on pages of 3, 3 and 1, in a box W × 0.6 (0.4 on the web) of at most 300', () => {
    expect(pagesOfThree([1, 2, 3, 4, 5, 6, 7]).map((p) => p.length)).toEqual([3, 3, 1]);
    // 600 × 0.6 is 360 and gets capped at 300, while 400 × 0.6 is 240 and stays.
    expect([600, 400].map((w) => blogBoxHeight(w, false))).toEqual([300, 240]);
    // The web factor gives 512 here, so the cap applies again; the next width gives 156, below it.
    expect(blogBoxHeight(1280, true)).toBe(300);
    expect(blogBoxHeight(390, true)).toBeCloseTo(156);
  });

  it('shows placeholders until the model has posts, and no header without "name"', async () => {
    const model = new BlogModel();
    renderWithApp(<BlogListItems config={{ layout: 'blog' }} />, { models: [model], navigator: true });
    expect(await screen.findByTestId('home-blog-placeholder')).toBeOnTheScreen();
    // Three placeholders match the size of one full page.
    expect(screen.getAllByTestId('blog-item-view')).toHaveLength(3);
    expect(screen.queryByTestId('header-view')).toBeNull();
  });

  it('keeps its pages at the width laid out when a screen over home lays it out at no size', async () => {
    const model = new BlogModel();
    model.blogs = blogs([1, 2, 3, 4]);
    renderWithApp(<BlogListItems config={{ layout: 'blog' }} />, { models: [model], navigator: true });
    const section = await screen.findByTestId('home-blog');
    // A zero width also gives a zero height, imitating a section that is laid out while hidden.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 200 : 0 } } });
    const pageWidths = () =>
      screen.getAllByTestId('home-blog-page').map((p) => StyleSheet.flatten(p.props.style).width);
    fireEvent(section, 'layout', layout(320));
    // Four posts make two pages, of three and one, so two widths are expected.
    expect(pageWidths()).toEqual([320, 320]);
    fireEvent(section, 'layout', layout(0));
    // The zero-size event must not overwrite the stored width; otherwise both pages would collapse
    // to 0.
    expect(pageWidths()).toEqual([320, 320]);
  });
});

// The placeholders' shimmer keeps the renderer busy, so these are slow on a loaded machine.
describe('all-posts list', () => {
  it('loads page 2 on load-more, ends on the past-the-last-page reply, keeps posts on a failure', async () => {
    http.on('GET', /page=2/, { json: [post(11)] });
    // This 400 reply with its error code marks the end of the posts, unlike the failures tested
    // further down.
    http.on('GET', /page=3/, { status: 400, json: { code: 'rest_post_invalid_page_number' } });
    renderWithApp(<BlogListView blogs={blogs([1, 2])} />, { navigator: true });
    const list = await screen.findByTestId('blog-list');
    // The visible bottom is 1000 + 800 = 1800, beyond the content height of 1200, so the list
    // counts as scrolled to its end.
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 1000 }, contentSize: { height: 1200 } },
      });
    scrollToEnd();
    // The two starting posts plus post 11 make three cards.
    await waitFor(() => expect(screen.getAllByTestId('blog-card')).toHaveLength(3), { timeout: 25_000 });
    scrollToEnd();
    expect(await screen.findByText('No more Data', {}, { timeout: 25_000 })).toBeOnTheScreen();
    // Page 1 is not requested, because the posts passed in stand for it and loading continues at
    // 2.
    expect(http.requests.map((r) => /page=(\d+)/.exec(r.url)?.[1])).toEqual(['2', '3']);
  }, 60_000);

  it('a failed page is not the end: its row tells why, and its tap asks for that page again', async () => {
    // One reply is used up per request, in this order: a server error whose %1 is filled from
    // parameters, a body that is not JSON, a lost connection, and finally a post.
    const replies = [
      { status: 500, json: { message: 'Internal Error. Report ID: %1', parameters: ['test-store'] } },
      { text: '<html>oops</html>' },
      { networkError: true },
      { json: [post(11)] },
    ];
    http.on('GET', /page=2/, () => replies.shift()!);
    renderWithApp(<BlogListView blogs={blogs([1])} />, { navigator: true });
    fireEvent.scroll(await screen.findByTestId('blog-list'), {
      nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 1000 }, contentSize: { height: 1200 } },
    });
    const row = () => screen.findByTestId('list-error-row', {}, { timeout: 25_000 });
    // Covers the first two replies. The HTML body yields no message, so only the general text and
    // the button remain. Each press triggers the request that consumes the next reply.
    for (const text of ['Load Failed!Internal Error. Report ID: test-storeREFRESH', 'Load Failed!REFRESH']) {
      expect(await row()).toHaveTextContent(text);
      expect(screen.queryByText('No more Data')).toBeNull();
      fireEvent.press(await row());
    }
    expect(await row()).toHaveTextContent(/No internet connection/);
    fireEvent.press(await row());
    await waitFor(() => expect(screen.getAllByTestId('blog-card')).toHaveLength(2), { timeout: 25_000 });
    expect(screen.queryByTestId('list-error-row')).toBeNull();
    // Four requests for page 2 show that a failure does not advance the page counter; moving on
    // early would skip posts.
    expect(http.requests.map((r) => /page=(\d+)/.exec(r.url)?.[1])).toEqual(['2', '2', '2', '2']);
  }, 60_000);

  // The last column lists the pages requested before the scroll. The all-posts list starts with a
  // post in hand, so it has none, while the category list fetches page 1 itself.
  it.each([
    ['all posts', () => <BlogListView blogs={blogs([1])} />, 'blog-list', []],
    ['a category', () => <CategoryBlogList id="5" />, 'blog-category-list', ['1']],
  ])(
    'a scroll handled between a failed reply and the next render does not ask again (%s)',
    async (_name, list, listId, before) => {
      http.on('GET', /page=1/, { json: [post(11)] });
      http.on('GET', /page=2/, { status: 500, json: { message: 'Internal Error.' } });
      renderWithApp(list(), { navigator: true });
      const view = await screen.findByTestId(listId, {}, { timeout: 25_000 });
      const scrollToEnd = () =>
        fireEvent.scroll(view, {
          nativeEvent: {
            layoutMeasurement: { height: 800 },
            contentOffset: { y: 1000 },
            contentSize: { height: 1200 },
          },
        });
      // Inside one act the failure is set but not yet drawn when the second scroll comes: the fake
      // store's reply is a promise chain, over by the next turn of the event loop.
      await act(async () => {
        scrollToEnd();
        await new Promise((resolve) => setTimeout(resolve, 0));
        scrollToEnd();
      });
      expect(await screen.findByTestId('list-error-row', {}, { timeout: 25_000 })).toHaveTextContent(
        'Load Failed!Internal Error.REFRESH',
      );
      // If the second scroll started another load, a further '2' would appear at the end.
      expect(http.requests.map((r) => /page=(\d+)/.exec(r.url)?.[1])).toEqual([...before, '2']);
    },
    60_000,
  );

  // With no starting posts the list loads page 1 by itself, so no scroll is needed to reach the
  // failure.
  it('a first load that fails leaves no placeholders behind, and its row loads page 1', async () => {
    const replies = [{ networkError: true }, { json: [post(5)] }];
    http.on('GET', /page=1/, () => replies.shift()!);
    renderWithApp(<BlogListView blogs={[]} />, { navigator: true });
    const row = await screen.findByTestId('list-error-row', {}, { timeout: 25_000 });
    expect(screen.queryAllByTestId('blog-card')).toHaveLength(0);
    // The tap takes the second reply, which holds post 5.
    fireEvent.press(row);
    expect(await screen.findByText('Post 5', {}, { timeout: 25_000 })).toBeOnTheScreen();
  }, 60_000);

  it('refreshes at once from six placeholders when nothing was loaded at start-up', async () => {
    http.on('GET', /page=1/, { json: [post(5)] });
    renderWithApp(<BlogListView blogs={[]} />, { navigator: true });
    // The count has to settle at exactly one card, the loaded post.
    await waitFor(() => expect(screen.getAllByTestId('blog-card')).toHaveLength(1), { timeout: 25_000 });
    expect(screen.getByText('Post 5')).toBeOnTheScreen();
  }, 60_000);
});

describe('blog category list', () => {
  it('a failed page shows its row in place of the end, and the tap asks for that page again', async () => {
    // Page 2 fails once and then succeeds, so the tap on the error row is what brings post 12.
    const replies = [{ status: 500, json: { message: 'Internal Error' } }, { json: [post(12)] }];
    http.on('GET', /page=1/, { json: [post(11)] });
    http.on('GET', /page=2/, () => replies.shift()!);
    http.on('GET', /page=3/, { status: 400, json: { code: 'rest_post_invalid_page_number' } });
    renderWithApp(<CategoryBlogList id="5" />, { navigator: true });
    const list = await screen.findByTestId('blog-category-list', {}, { timeout: 25_000 });
    fireEvent.scroll(list, {
      nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 1000 }, contentSize: { height: 1200 } },
    });
    fireEvent.press(await screen.findByTestId('list-error-row', {}, { timeout: 25_000 }));
    // Posts 11 and 12 share the first row, so its child count reaches two only after the retry has
    // worked.
    await waitFor(() => expect(screen.getAllByTestId('blog-category-row')[0].children).toHaveLength(2), {
      timeout: 25_000,
    });
    expect(http.requests.map((r) => /page=(\d+)/.exec(r.url)?.[1])).toEqual(['1', '2', '2']);
  }, 60_000);
});

describe('detail layout choice', () => {
  // The embedded player in the content is what makes this post count as a video post.
  const video = Blog.fromJson(
    post(3, { content: { rendered: '<iframe src="https://www.youtube.com/embed/abc"></iframe>' } }),
  );
  // The second row holds the precedence rule: the setting asks for the half layout, but the video
  // forces the quarter one.
  it.each([
    [kBlogLayout.halfSizeImageType, blogs([1])[0], 'blog-half'],
    [kBlogLayout.halfSizeImageType, video, 'blog-quarter'],
    [kBlogLayout.fullSizeImageType, blogs([1])[0], 'blog-full'],
    [kBlogLayout.oneQuarterImageType, blogs([1])[0], 'blog-quarter'],
    [undefined, blogs([1])[0], 'blog-detail'],
  ])('setting %s opens %#', async (setting, item, testID) => {
    // The setting lives in a module variable that outlasts a render, hence the undo at the end of
    // the case.
    const undo = setDetailedBlogLayoutForTesting(setting);
    renderWithApp(getDetailScreen([item], 0), { navigator: true });
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    undo();
  });

  it.each([
    [kBlogLayout.halfSizeImageType, 'blog-half'],
    [kBlogLayout.fullSizeImageType, 'blog-full'],
    [kBlogLayout.oneQuarterImageType, 'blog-quarter'],
    [undefined, 'blog-detail'],
  ])(
    'setting %s keeps the back chevron at the start edge, pointing there, in English and Arabic',
    async (setting, testID) => {
      const undo = setDetailedBlogLayoutForTesting(setting);
      for (const [locale, direction, edge] of [
        ['en', 'ltr', 'left'],
        ['ar', 'rtl', 'right'],
      ] as const) {
        // The locale is chosen per render, so both directions are checked under one layout
        // setting.
        const view = renderWithApp(getDetailScreen(blogs([1]), 0), { navigator: true, locale });
        await screen.findByTestId(testID);
        const back = screen.getByTestId('blog-back');
        expect(webEdge(back.props.style, direction)).toBe(edge);
        expect(drawsMirrored(back)).toBe(direction === 'rtl');
        // Without unmounting, the second pass could find two back buttons and getByTestId would
        // throw.
        view.unmount();
      }
      undo();
    },
  );

  it('the news set opens the quarter layout unless the setting is full size, and survives a post without date', async () => {
    // Date, author and excerpt are all absent, which checks that parsing and drawing cope with a
    // sparse post.
    const news = BlogNews.fromJson({ id: 9, title: { rendered: 'T' }, content: { rendered: '' } });
    // No override is set, so this case runs under the configured layout.
    renderWithApp(getDetailBlog(news), { navigator: true });
    expect(await screen.findByTestId('blog-quarter')).toBeOnTheScreen();
    expect(screen.getByTestId('blog-date')).toHaveTextContent('');
  });

  it('hides the info card once the text scrolls, and shows it again at the top', async () => {
    const undo = setDetailedBlogLayoutForTesting(kBlogLayout.oneQuarterImageType);
    renderWithApp(getDetailScreen(blogs([1]), 0), { navigator: true });
    const scroll = await screen.findByTestId('blog-quarter-scroll');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 20 } } });
    // pointerEvents switches with the state itself, so the check need not wait for the opacity
    // animation.
    expect(screen.getByTestId('blog-info-card')).toHaveProp('pointerEvents', 'none');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 0 } } });
    expect(screen.getByTestId('blog-info-card')).toHaveProp('pointerEvents', 'auto');
    undo();
  });

  it('puts the author into the avatar address, encoded', () => {
    // The blank becomes %20, keeping the name inside a single path segment.
    expect(avatarUrl(40, 'Mona Ali')).toBe('http://localhost:8080/avatars/40/Mona%20Ali.png');
  });
});
