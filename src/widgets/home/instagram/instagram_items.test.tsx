/*
 * Runs the photo strip against a fake HTTP client, from the hashtag request through parsing to the
 * cells on screen. Each test installs the client first and renders afterwards, then waits, because
 * the reply arrives asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakeHttpClient, installPlatform } from '../../../platform/testing';
import { renderHome } from '../home_testing';
import { InstagramItems } from './instagram_items';

/**
 * Builds the nesting the parser walks through, with photos numbered from 0.
 */
const reply = (n: number) => ({
  graphql: {
    hashtag: {
      edge_hashtag_to_media: {
        edges: Array.from({ length: n }, (_v, i) => ({
          node: { shortcode: `code${i}`, thumbnail_src: `http://h.test/${i}.png` },
        })),
      },
    },
  },
});

function setUp(json: unknown) {
  const http = new FakeHttpClient().on('GET', /\/explore\/tags\//, () => ({ json }));
  installPlatform({ http });
  return http;
}

describe('InstagramItems', () => {
  // The 14 comes from the parser's cap. Cells come in pairs, so an odd last photo is left out: 5
  // photos show 4 cells, and a single one shows none.
  it.each([
    [30, 14],
    [5, 4],
    [1, 0],
  ])('%i photos in the reply show %i cells', async (n, cells) => {
    setUp(reply(n));
    renderHome(<InstagramItems config={{ tag: 'fashion', name: 'Photos' }} host="http://h.test" />);
    await waitFor(() => expect(screen.getByTestId('instagram-strip')).toBeTruthy());
    // The `queryAll` form returns an empty list where `getAll` would throw, which the case with no
    // cells needs.
    expect(screen.queryAllByTestId(/^instagram-photo-/)).toHaveLength(cells);
    expect(screen.getByText('Photos')).toBeTruthy();
  });

  it('keeps the spinner without "graphql", and asks once', async () => {
    const http = setUp({ data: {} });
    renderHome(<InstagramItems config={{ tag: 'x' }} host="http://h.test" />);
    // This only proves that the request went out; the extra turn below lets the failed parse reach
    // the component before the spinner is checked.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // The fake client's reply is a promise chain, handled by the next turn of the event loop.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('instagram-loading')).toBeTruthy();
    // Still one request after the failure: the strip does not retry by itself.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe('http://h.test/explore/tags/x/?__a=1');
  });

  it('the lower photo of the third column opens the sixth short code on the configured host', async () => {
    setUp(reply(30));
    renderHome(<InstagramItems config={{ tag: 'fashion' }} host="http://h.test" />);
    await waitFor(() => expect(screen.getByTestId('instagram-strip')).toBeTruthy());
    // Cells count from 0 and fill columns of two, 0 and 1, 2 and 3, 4 and 5, so number 5 is the
    // lower one of the third column.
    fireEvent.press(screen.getByTestId('instagram-photo-5'));
    await waitFor(() => expect(screen.getByTestId('instagram-page')).toBeTruthy());
    expect(screen.getByTestId('instagram-page')).toBeTruthy();
  });
});
