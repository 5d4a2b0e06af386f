/*
 * Renders what the Tools image helpers return and sends the load and error events by hand, since
 * those events move a view from its placeholder to the picture or to the failure view. Test IDs
 * then tell which form is drawn, and styles tell its size. A box with no height of its own is 1.2
 * times as tall as it is wide until the decoded image's proportions are known. The avatar goes
 * through the same states with a spinner and an icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tools } from '../tools';

describe('Tools.image', () => {
  // With neither side given the width falls back to 200, so the height is 200 * 1.2 = 240. A width
  // of 100 gives 120 in the same way, while a given height of 50 is taken as it is.
  it.each([
    [{}, { width: 200, height: 240 }],
    [{ width: 100 }, { width: 100, height: 120 }],
    [
      { width: 100, height: 50 },
      { width: 100, height: 50 },
    ],
  ])('without an address shows the shimmering skeleton sized from %p', (options, style) => {
    render(Tools.image(undefined, options));
    expect(screen.getByTestId('skeleton')).toHaveStyle(style);
  });

  it('shows the skeleton while loading and a tinted box when loading fails', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120 }));
    // The skeleton laid over a loading picture has a default height of its own, 140. The box under
    // it and the failure box use 120 * 1.2 = 144, hence the two heights in this test.
    expect(screen.getByTestId('skeleton')).toHaveStyle({ width: 120, height: 140 });
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('image-failed')).toHaveStyle({ width: 120, height: 144, backgroundColor: '#0000000D' });
  });

  it('drops the skeleton once loaded, or at once when asked to hide it', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120, height: 80 }));
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('skeleton')).toBeNull();
    screen.unmount();
    render(Tools.image('https://s.eg/a.jpg', { width: 120, hidePlaceHolder: true }));
    // No load event was sent to this view, so the option alone accounts for the missing skeleton.
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it('a box given only its width takes the loaded image proportions', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120 }));
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: 120, height: 144 });
    // 400 / 200 gives a ratio of 2, which replaces the provisional height of 144: at a width of
    // 120 the box becomes 60 tall.
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: 120, aspectRatio: 2 });
  });

  it('a view that gets a new address forgets the failure of the old one', () => {
    const { rerender } = render(Tools.image('https://s.eg/gone.jpg', { width: 120, height: 80 }));
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    // The re-render keeps the same component and its held state. That state is stored with its
    // address, so the new address no longer matches it and counts as loading in this very render.
    rerender(Tools.image('https://s.eg/b.jpg', { width: 120, height: 80 }));
    expect(screen.queryByTestId('image-failed')).toBeNull();
    expect(screen.getByTestId('network-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://s.eg/b.jpg' }),
    ]);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('draws a video thumbnail with a play icon over it', () => {
    render(Tools.image('https://s.eg/v.jpg', { width: 170, isVideo: true }));
    expect(screen.getByTestId('video-image')).toBeTruthy();
    // The video form returns before the ordinary picture is built, and its own picture has no test
    // ID.
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});

describe('Tools.simpleImage', () => {
  it('shows the whole image at the given width, without placeholder or resizing', () => {
    render(Tools.simpleImage('https://s.eg/a.jpg', 390));
    const picture = screen.getByTestId('network-image');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://s.eg/a.jpg' })]);
    expect(picture.props.contentFit).toBe('contain');
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it.each([
    ['a failed load', 'https://s.eg/gone.jpg', 390, { width: 390, height: 468 }],
    ['no address and no width', undefined, undefined, { width: 200, height: 240 }],
  ])('shows the tinted box for %s', (_, url, width, style) => {
    render(Tools.simpleImage(url, width));
    // Without an address the box is drawn at once, and there is no picture to send an event to.
    if (url) fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('image-failed')).toHaveStyle(style);
  });
});

describe('Tools.getCachedAvatar', () => {
  it('spins while loading and shows the error icon when the image fails', () => {
    render(Tools.getCachedAvatar('https://s.eg/me.png'));
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    // The picture in the avatar has no test ID, so it is reached as the first child of the round
    // box, ahead of the spinner.
    const image = screen.getByTestId('cached-avatar').children[0] as unknown as Parameters<typeof fireEvent>[0];
    fireEvent(image, 'error', {});
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });

  it('shows the error icon for an absent address', () => {
    // An absent address starts in the failed state, so no event is needed.
    render(Tools.getCachedAvatar(undefined));
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });
});
