import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tools } from '../tools';

describe('Tools.image', () => {
  it.each([
    [{}, { width: 200, height: 240 }],
    [{ width: 100 }, { width: 100, height: 120 }],
    [
      { width: 100, height: 50 },
      { width: 100, height: 50 },
    ],
  ])('without an address shows a placeholder sized from %p', (options, style) => {
    render(Tools.image(undefined, options));
    expect(screen.getByTestId('image-placeholder')).toHaveStyle(style);
  });

  it('shows the placeholder while loading and a tinted box when loading fails', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120 }));
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ width: 120, height: 140 });
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-failed')).toHaveStyle({ width: 120, height: 144, backgroundColor: '#0000000D' });
  });

  it('drops the placeholder once loaded, or at once when asked to hide it', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120, height: 80 }));
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    screen.unmount();
    render(Tools.image('https://s.eg/a.jpg', { width: 120, hidePlaceHolder: true }));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('draws a video thumbnail with a play icon over it', () => {
    render(Tools.image('https://s.eg/v.jpg', { width: 170, isVideo: true }));
    expect(screen.getByTestId('video-image')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});

describe('Tools.getCachedAvatar', () => {
  it('spins while loading and shows the error icon when the image fails', () => {
    render(Tools.getCachedAvatar('https://s.eg/me.png'));
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    const image = screen.getByTestId('cached-avatar').children[0] as unknown as Parameters<typeof fireEvent>[0];
    fireEvent(image, 'error', {});
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });

  it('shows the error icon for an absent address', () => {
    render(Tools.getCachedAvatar(undefined));
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });
});
