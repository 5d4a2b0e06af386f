/*
 * Checks how views find published models and when they render again. Small ChangeNotifier models
 * are published through a scope, read by tiny components with the hooks, then changed inside act
 * so that the resulting renders finish before the assertions. Other cases cover lookup through
 * nested scopes, models made on first read, and the disposal of models a scope creates itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../testing/render_with_app';
import { useBuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import {
  ModelScope,
  ModelsMadeOnRead,
  publishOnFirstRead,
  readModel,
  Scope,
  useModel,
  useModelSelector,
} from './provider';

class CartModel extends ChangeNotifier {
  items: string[] = [];
  total = 0;
  add(sku: string, price: number) {
    this.items.push(sku); // mutated in place: the view must still render again
    this.total += price;
    this.notifyListeners();
  }
}
/**
 * Adds nothing of its own; it exists so that a lookup by CartModel has to be answered by a
 * subclass instance.
 */
class MagentoCart extends CartModel {}
class UserModel extends ChangeNotifier {
  name = 'Mona';
  disposed = false;
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

describe('ModelScope', () => {
  it('re-renders only the views that listen, and a selector only when its value changes', () => {
    const cart = new CartModel();
    const renders = { list: 0, total: 0, count: 0, reader: 0 };
    function List() {
      renders.list++;
      return <Text testID="list">{useModel(CartModel).items.join(',')}</Text>;
    }
    function Total() {
      renders.total++;
      return <Text testID="total">{useModelSelector(CartModel, (c) => c.total)}</Text>;
    }
    function HasItems() {
      renders.count++;
      // The selector builds a new object on every call. With the default Object.is each snapshot
      // would look changed and React would keep rendering, so the comparison by content is needed.
      const has = useModelSelector(
        CartModel,
        (c) => ({ has: c.items.length > 0 }),
        (a, b) => a.has === b.has,
      );
      return <Text>{has.has ? 'full' : 'empty'}</Text>;
    }
    function Reader() {
      renders.reader++;
      const context = useBuildContext();
      return <Text>{readModel(context, CartModel).items.length}</Text>;
    }
    renderWithApp(
      <>
        <List />
        <Total />
        <HasItems />
        <Reader />
      </>,
      { models: [cart] },
    );
    // Each add has its own act, so its renders are done before the next one starts. The price of 0
    // changes the items but leaves the total as it was.
    act(() => cart.add('a', 0));
    act(() => cart.add('b', 5));
    expect(screen.getByTestId('list')).toHaveTextContent('a,b');
    expect(screen.getByTestId('total')).toHaveTextContent('5');
    expect(screen.getByText('full')).toBeOnTheScreen();
    // Each view draws once at first. Adding a redraws list and count (empty to full); adding b
    // redraws list and total (0 to 5), while count stays full. Reader never subscribes, so it
    // stays at 1.
    expect(renders).toEqual({ list: 3, total: 2, count: 2, reader: 1 });
  });

  it.each([
    ['useModel', () => useModel(CartModel).items.join(',')],
    ['useModelSelector', () => useModelSelector(CartModel, (c) => c.items.join(','))],
  ])('%s draws a change made after the view drew but before it listened', (_name, read) => {
    // A reply landing between the first draw and the subscription, as a loading step's request can.
    const cart = new CartModel();
    function Items() {
      return <Text testID="list">{read()}</Text>;
    }
    function ArrivesEarly() {
      // Layout effects run before the passive effects in which useSyncExternalStore subscribes, so
      // Items is not yet listening when this change is notified. React compares snapshots again on
      // subscribing: useModel shows the change through the model's changeCount, the selector
      // through its new value.
      React.useLayoutEffect(() => cart.add('a', 1), []);
      return null;
    }
    renderWithApp(
      <>
        <Items />
        <ArrivesEarly />
      </>,
      { models: [cart] },
    );
    expect(screen.getByTestId('list')).toHaveTextContent('a');
  });

  it('finds a model by the type it is published under or a base class, and a nested scope overrides', () => {
    const outer = new MagentoCart();
    const inner = new CartModel();
    const user = new UserModel();
    function Show({ id }: { id: string }) {
      const cart = useModel(CartModel);
      const u = useModel(UserModel);
      return <Text testID={id}>{`${cart === outer ? 'outer' : 'inner'} ${u.name}`}</Text>;
    }
    // The outer cart is keyed by its own class, MagentoCart, so a lookup of CartModel finds it by
    // instanceof. The inner scope has no UserModel, so that lookup goes on to the parent.
    render(
      <ModelScope models={[outer, [UserModel, user]]}>
        <Show id="top" />
        <ModelScope models={[inner]}>
          <Show id="nested" />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByTestId('top')).toHaveTextContent('outer Mona');
    expect(screen.getByTestId('nested')).toHaveTextContent('inner Mona');
  });

  it('looking up a type that is not published throws an error naming it', () => {
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useModel(UserModel);
      return null;
    }
    expect(() => render(<Lost />)).toThrow('No model of type UserModel is published above this view');
  });

  it('a declared model is made on its first read, once for every scope over the same source', () => {
    let made = 0;
    class OrderModel extends ChangeNotifier {
      orders: string[] = [];
      constructor() {
        super();
        made++;
      }
    }
    class WalletModel extends ChangeNotifier {}
    // The declaration goes into a set shared by the whole module and is not undone, but OrderModel
    // is local to this test, so no other test can look it up.
    publishOnFirstRead([OrderModel]);
    const later = new ModelsMadeOnRead();
    const user = new UserModel();
    // Published beside the made ones, the way the app's state publishes them.
    new Scope([user, later]);
    expect(made).toBe(0);
    function Orders() {
      const model = useModel(OrderModel);
      return <Text testID="orders">{model.orders.join(',')}</Text>;
    }
    const view = render(
      <ModelScope models={[user, later]}>
        <Orders />
      </ModelScope>,
    );
    // A read from outside the views (a new scope over the same entries) finds the same model, and
    // the view listens to it.
    const read = new Scope([user, later]).read(OrderModel);
    // The view's scope and this one are separate objects, but both hold the same ModelsMadeOnRead,
    // which keeps the instance it made.
    expect(made).toBe(1);
    act(() => {
      read.orders.push('000123');
      read.notifyListeners();
    });
    expect(screen.getByTestId('orders')).toHaveTextContent('000123');
    view.unmount();
    // A type nobody declared is not made on a guess.
    expect(() => new Scope([user, later]).read(WalletModel)).toThrow('No model of type WalletModel is published');
    // A scope's own model still wins over the made one.
    const own = new OrderModel();
    // The inner scope answers from its own entries before asking its parent, so the later source
    // is not consulted.
    expect(new Scope([own], new Scope([later])).read(OrderModel)).toBe(own);
  });

  it('models a scope creates live as long as it does and are disposed with it', () => {
    let made: UserModel | undefined;
    function Page() {
      return <Text>{useModel(UserModel).name}</Text>;
    }
    const view = render(
      <ModelScope create={() => [(made = new UserModel())]}>
        <Page />
      </ModelScope>,
    );
    const first = made;
    // This passes a new create function, but the scope calls create only on its first render, so
    // made still points to the first model.
    view.rerender(
      <ModelScope create={() => [(made = new UserModel())]}>
        <Page />
      </ModelScope>,
    );
    expect(made).toBe(first);
    expect(first!.disposed).toBe(false);
    view.unmount();
    // Disposal comes from the scope's effect cleanup on unmount; the rerender above must not
    // trigger it.
    expect(first!.disposed).toBe(true);
  });
});
