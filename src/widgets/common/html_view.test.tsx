/*
 * Renders store HTML through the view and checks what reaches the screen and which links are
 * handed to the system. The renderer is loaded once up front, and each rendering test then lets
 * pending work settle before it queries. Links are checked twice, by pressing them in rendered
 * HTML and directly through the scheme test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { HtmlView, isOpenableLink, loadHtmlRenderer } from './html_view';

beforeAll(async () => {
  await loadHtmlRenderer();
});

describe('store HTML', () => {
  it('draws text, runs no script, and draws frames only for web addresses', async () => {
    const html =
      '<p>نص عربي</p><script>window.hacked = 1</script><p>after</p>' +
      '<iframe src="https://www.youtube.com/embed/abc"></iframe><iframe src="javascript:alert(1)"></iframe>';
    render(<HtmlView html={html} testID="html" />);
    // An empty async act flushes promises and state updates still waiting after the render, so the
    // queries see the settled tree.
    await act(async () => undefined);
    expect(screen.getByText('نص عربي')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.queryByText(/hacked/)).toBeNull();
    // Of the two frames only the https one is drawn; the renderer returns null for an address that
    // is not a web address.
    expect(screen.getAllByTestId('html-frame')).toHaveLength(1);
  });

  it('leaves frames out when told to', async () => {
    render(<HtmlView html='<iframe src="https://www.youtube.com/embed/abc"></iframe>' renderFrames={false} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('html-frame')).toBeNull();
  });

  it('opens a link only for http(s), mail and phone', async () => {
    // The mock must return a promise, because the renderer calls catch on the result of openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView html='<a href="javascript:alert(1)">bad</a> <a href="https://example.com/x">good</a>' />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    // Comparing the whole call list also proves that pressing the first link opened nothing.
    expect(open.mock.calls).toEqual([['https://example.com/x']]);
    open.mockRestore();
  });

  // Schemes match in either case, as the HTTP row shows. A relative path and undefined have no
  // scheme at all and are refused as well.
  it.each([
    ['https://a.example', true],
    ['HTTP://a.example', true],
    ['mailto:x@a.example', true],
    ['tel:+201000', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    [undefined, false],
  ])('link %s may open: %s', (href, ok) => {
    expect(isOpenableLink(href)).toBe(ok);
  });
});
