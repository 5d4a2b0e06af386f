/*
 * Checks that a part whose chunk fails on the first load is asked for again and then drawn, with a
 * stub loader standing in for real chunks.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installLaterScreens } from '../common/tools/lazy_screen';
import { OrderStatusBlock } from './later_views';

describe('a part drawn from a later chunk', () => {
  it('leaves its place empty when its chunk fails to arrive, and shows once it is asked again', async () => {
    const loads: string[] = [];
    installLaterScreens(async (name) => {
      // Logged before the throw, so the failed attempt counts: the length is 1 on it and 2 on the
      // retry.
      loads.push(name);
      if (loads.length === 1) throw new Error('Loading module shared.js failed.');
      return { OrderStatusBlock: () => <Text>timeline</Text> };
    });
    // A throw here would reach the page's error boundary.
    render(<OrderStatusBlock order={{} as never} />);
    // `findByText` keeps looking until the retry has drawn.
    expect(await screen.findByText('timeline')).toBeTruthy();
    expect(loads).toEqual(['OrderStatusBlock', 'OrderStatusBlock']);
  });
});
