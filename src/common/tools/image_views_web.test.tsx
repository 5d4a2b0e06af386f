/*
 * Draws the image views with kIsWeb forced to true and a known proxy address, then compares the
 * address each picture receives. Tools.image must go through the proxy, Tools.simpleImage must
 * not.
 */
import { render, screen } from '@testing-library/react-native';

import { Tools } from '../tools';

// The image views as the web build draws them.
jest.mock('../constants/general', () => ({ ...jest.requireActual('../constants/general'), kIsWeb: true }));
jest.mock('../config/services', () => ({
  ...jest.requireActual('../config/services'),
  kImageSettings: { placeholderUrl: 'https://s.eg/placeholder.jpg', corsProxyUrl: 'https://proxy.eg/' },
}));

const shownAddress = () => (screen.getByTestId('network-image').props.source as { uri: string }[])[0].uri;

describe('image views on the web', () => {
  it('Tools.image loads through the cross-origin proxy', () => {
    render(Tools.image('https://s.eg/a.jpg', { width: 120 }));
    // The proxy address is put straight in front of the picture's own, which is not encoded.
    expect(shownAddress()).toBe('https://proxy.eg/https://s.eg/a.jpg');
  });

  it('the plain product-page picture loads the address itself', () => {
    render(Tools.simpleImage('https://s.eg/a.jpg', 390));
    expect(shownAddress()).toBe('https://s.eg/a.jpg');
  });
});
