/*
 * Checks that a view built on useS draws default texts before any load, draws again with each
 * loaded language and stops after unmounting, counting commits through a Profiler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { Locale, S, useS } from './l10n';

let renders = 0;
const countRender = () => {
  renders += 1;
};

function CartTitle() {
  const s = useS();
  return (
    <Text>
      {s.myCart} · {s.shoppingCartItems(2)}
    </Text>
  );
}

describe('useS', () => {
  it('shows default texts before any load, then re-renders on each language change', () => {
    render(
      <Profiler id="cart-title" onRender={countRender}>
        <CartTitle />
      </Profiler>,
    );
    expect(screen.getByText('My Cart · Shopping cart, 2 items')).toBeTruthy();

    act(() => {
      S.loadSync(new Locale('ar'));
    });
    expect(screen.getByText('سلتي · سلة التسوق, 2 عنصر')).toBeTruthy();

    const before = renders;
    act(() => {
      S.loadSync(new Locale('en'));
    });
    // One load must cause exactly one commit, so a publish may notify the view's listener only
    // once.
    expect(renders).toBe(before + 1);
    expect(screen.getByText('My Cart · Shopping cart, 2 items')).toBeTruthy();
  });

  it('stops listening once the view is gone', () => {
    const view = render(
      <Profiler id="cart-title" onRender={countRender}>
        <CartTitle />
      </Profiler>,
    );
    view.unmount();
    // The module keeps its S between tests, so this case compares commit counts and not texts.
    const before = renders;
    act(() => {
      S.loadSync(new Locale('ar'));
    });
    expect(renders).toBe(before);
  });
});
