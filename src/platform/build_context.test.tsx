/*
 * Renders small components that hand their build context out to the test, which then checks its
 * language and direction, its snack bar, its mounted flag and its identity across renders. The
 * context is captured during render, so it can be read only after renderWithApp has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Button, Text } from 'react-native';

import { renderWithApp } from '../testing/render_with_app';
import { BuildContext, useBuildContext } from './build_context';
import { MaterialPageRoute, Navigator } from './navigator';

describe('build context', () => {
  it.each([
    ['en', 'ltr', 'Cart'],
    ['ar', 'rtl', 'السلة'],
  ])('in %s it lays out %s and speaks the language', (locale, direction, cart) => {
    let seen: BuildContext | undefined;
    function Probe() {
      seen = useBuildContext();
      return <Text>{seen.S.cart}</Text>;
    }
    renderWithApp(<Probe />, { locale });
    expect(seen!.textDirection).toBe(direction);
    expect(screen.getByText(cart)).toBeOnTheScreen();
    expect(seen!.size.width).toBeGreaterThan(0);
    expect(seen!.theme.colors.primary).toEqual(expect.any(String));
  });

  it('shows a snack bar and tells a flow after an await that its view is gone', async () => {
    let context: BuildContext | undefined;
    function Saver() {
      context = useBuildContext();
      return <Button title="save" onPress={() => context!.showSnackBar('Saved to wish list')} />;
    }
    const view = renderWithApp(<Saver />);
    fireEvent.press(screen.getByText('save'));
    // showSnackBar only logs when no host is above the view, so finding the text also shows that
    // renderWithApp supplies one.
    expect(await screen.findByText('Saved to wish list')).toBeOnTheScreen();
    expect(context!.mounted).toBe(true);
    view.unmount();
    // mounted is a getter over a ref that the unmount cleanup sets to false, so the object
    // captured earlier reports the change.
    expect(context!.mounted).toBe(false);
  });

  it('keeps the same context across renders of a page, so effects keyed by it run once', async () => {
    let runs = 0;
    function Page() {
      const context = useBuildContext();
      const [n, setN] = React.useState(0);
      useEffect(() => {
        runs++;
      }, [context]);
      return (
        <>
          <Button title={`bump ${n}`} onPress={() => setN(n + 1)} />
          <Button
            title="open"
            onPress={() => void Navigator.of(context).push(MaterialPageRoute({ builder: () => <Text>Opened</Text> }))}
          />
        </>
      );
    }
    renderWithApp(<Page />, { navigator: true });
    fireEvent.press(await screen.findByText('bump 0'));
    fireEvent.press(screen.getByText('bump 1'));
    expect(screen.getByText('bump 2')).toBeOnTheScreen();
    // Two presses re-render the page, yet the effect ran once: the context is memoized on values
    // such as the size, theme and route settings, and the page's own state is not among them.
    expect(runs).toBe(1);
    act(() => fireEvent.press(screen.getByText('open')));
    expect(await screen.findByText('Opened')).toBeOnTheScreen();
  });
});
