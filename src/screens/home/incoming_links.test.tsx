/*
 * Checks how a link becomes a post id, and what the home screen's subscription does with good
 * links, bad links and stream errors. A small host component runs the hook, while a fake link
 * source and a fake HTTP client drive it and record what it does.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogSink } from '../../common/constants/general';
import { FakeIncomingLinks, installIncomingLinks, resetIncomingLinks } from '../../platform/incoming_links';
import { useBuildContext } from '../../platform/build_context';
import { FakeHttpClient, installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { postIdOfLink, useIncomingLinks } from './incoming_links';

/**
 * Passing mobile explicitly overrides the hook's platform default, so both cases can run in one
 * test environment.
 */
function Home({ mobile }: { mobile: boolean }) {
  useIncomingLinks(useBuildContext(), mobile);
  return <Text>home</Text>;
}

let links: FakeIncomingLinks;
let logs: string[];
let undoLog: () => void;
beforeEach(() => {
  links = installIncomingLinks() as FakeIncomingLinks;
  logs = [];
  undoLog = setLogSink((line) => logs.push(line));
});
// Log sink and link source are shared module state, so both are put back before the next test.
afterEach(() => {
  undoLog();
  resetIncomingLinks();
});

describe('incoming links', () => {
  // For "/0042/" the first path segment is "0042", which Number turns into 42.
  it.each([
    ['https://shop.test/123', 123],
    ['talumbria://host/123/comments?x=1', 123],
    ['https://a.test/0042/', 42],
  ])('%s names post %i', (link, id) => expect(postIdOfLink(link)).toBe(id));

  // These fail in different places: letters and an empty segment at the digit check, free text in
  // the URL parser, null before parsing.
  it.each([['https://shop.test/abc'], ['https://shop.test/'], ['not a link'], [null]])('%s names no post', (link) => {
    expect(() => postIdOfLink(link)).toThrow();
  });

  it('opens the post of a link, logs letters as an error, and ends with the screen', async () => {
    const http = new FakeHttpClient().on('GET', /\/wp-json\/wp\/v2\/posts\/123$/, () => ({
      json: { id: 123, title: { rendered: 'Hello post' }, content: { rendered: '<p>The body of the post</p>' } },
    }));
    // A refused post must end in the page's failure message.
    http.on('GET', /\/wp-json\/wp\/v2\/posts\/9$/, () => ({ status: 404, json: { code: 'rest_post_invalid_id' } }));
    installPlatform({ http });
    const view = renderWithApp(<Home mobile />, { navigator: true });
    expect(links.subscribers).toBe(1);

    // The id is parsed before the push, so letters open no page and send no request; the link is
    // still logged after the error.
    act(() => links.emit('https://shop.test/abc'));
    expect(logs.some((l) => l.includes('[initPlatformStateForStringUniLinks] error'))).toBe(true);
    expect(logs.some((l) => l.includes('got link: https://shop.test/abc'))).toBe(true);
    expect(http.requests).toHaveLength(0);

    act(() => links.emit('https://shop.test/9'));
    await waitFor(() => expect(screen.getByText('Opps, the blog seems no longer exist')).toBeTruthy());
    expect(screen.getByText('Go back to home page')).toBeTruthy();

    act(() => links.emit('https://shop.test/123'));
    // The HTML renderer is a lazy chunk: its first load in a cold test run takes seconds.
    expect(await screen.findByText('The body of the post', {}, { timeout: 25_000 })).toBeTruthy();
    expect(screen.getByText('Hello post')).toBeTruthy();
    // The page asks once per id, however often it is drawn.
    expect(http.requests.filter((r) => r.url.endsWith('/posts/123'))).toHaveLength(1);

    act(() => links.fail(new Error('stream broke')));
    expect(logs.some((l) => l.includes('got err: Error: stream broke'))).toBe(true);
    view.unmount();
    // Unmounting runs the hook's cleanup, which cancels the subscription.
    expect(links.subscribers).toBe(0);
  });

  it('subscribes nothing off Android and iOS', () => {
    installPlatform();
    renderWithApp(<Home mobile={false} />);
    expect(links.subscribers).toBe(0);
  });
});
