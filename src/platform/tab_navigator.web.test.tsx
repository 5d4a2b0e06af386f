/*
 * Checks the web tabs by two means: a log of mount, focus and blur events, which shows their
 * order, and the box around a screen, which shows whether it is in front. A custom bar emits the
 * press and then navigates by itself, so a listener can stop the switch between these two steps.
 * Emptying the log before a tap leaves just that tap's events to compare. The last case puts a web
 * stack inside a tab, where the press event has to reach the nested navigator.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Button, Pressable, StyleSheet, Text, View } from 'react-native';

import { createStackNavigator } from './stack_navigator.web';
import { createTabNavigator } from './tab_navigator.web';

const Tab = createTabNavigator();
const Stack = createStackNavigator();

/** A tab with a count of its own (a remount shows 0 again) that logs its mounts and focus events. */
function Counter({ name, log }: { name: string; log: string[] }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Logged from the effect, before the listeners are added, so a mount comes ahead of the
    // screen's first focus. A kept tab adds no second entry while the effect's dependencies stay
    // the same.
    log.push(`mount ${name}`);
    const offs = [
      navigation.addListener('focus', () => log.push(`focus ${name}`)),
      navigation.addListener('blur', () => log.push(`blur ${name}`)),
    ];
    return () => offs.forEach((off) => off());
  }, [name, log, navigation]);
  return (
    <View testID={`screen-${name}`}>
      <Text>{`${name} ${count}`}</Text>
      <Button title={`count ${name}`} onPress={() => setCount((n) => n + 1)} />
    </View>
  );
}

/** A bar as the app's: it emits the press and navigates only when nothing prevented it. */
function Bar({ state, navigation }: BottomTabBarProps) {
  return (
    <View accessibilityRole="tablist">
      {state.routes.map((route, i) => (
        <Pressable
          key={route.key}
          accessibilityRole="tab"
          accessibilityLabel={`go ${route.name}`}
          accessibilityState={{ selected: state.index === i }}
          onPress={() => {
            // The listeners run inside emit, so the returned event already tells whether one of
            // them prevented the press.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // A press on the shown tab is still emitted, which a nested stack needs to pop, but
            // causes no navigation.
            if (state.index !== i && !event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </View>
  );
}

/** The box a tab is drawn in (behind or in front) and whether it is out of the accessibility tree. */
function sceneOf(name: string) {
  let node = screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }).parent;
  // False marks the shown tab's box and must end the climb too, so only a missing prop continues
  // it.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${name}`);
  return { hidden: node.props['aria-hidden'] as boolean, box: StyleSheet.flatten(node.props.style) };
}

function renderTabs(log: string[], listeners?: { tabPress?: (e: { preventDefault(): void }) => void }) {
  // The components are made once per call, outside any render. Made anew in a render, they would
  // be new types to React, and their counts would be lost.
  const screens = ['home', 'cart', 'account'].map((name) => {
    const Component = () => <Counter name={name} log={log} />;
    return (
      <Tab.Screen key={name} name={name} component={Component} listeners={name === 'account' ? listeners : undefined} />
    );
  });
  // Filled in while the bar renders, so the getter returned below is usable once render has
  // finished and gives the object of the latest render.
  let nav: BottomTabBarProps['navigation'] | undefined;
  render(
    <NavigationContainer>
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => {
          nav = props.navigation;
          return <Bar {...props} />;
        }}
      >
        {screens}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { navigation: () => nav! };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('tab', { name: `go ${name}` }));

describe('web tabs', () => {
  it('mounts a tab on its first showing, then keeps it behind the shown one, out of reach, with its state', () => {
    const log: string[] = [];
    renderTabs(log);
    // Tabs are lazy by default, so the two that are not shown have logged nothing.
    expect(log).toEqual(['mount home', 'focus home']);
    expect(screen.queryByTestId('screen-cart', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('count home'));

    log.length = 0;
    tap('cart');
    // The new tab mounts in the commit that shows it; the events follow, with the old tab's blur
    // ahead of the new tab's focus.
    expect(log).toEqual(['mount cart', 'blur home', 'focus cart']);
    expect(sceneOf('cart')).toMatchObject({ hidden: false, box: { zIndex: 0, pointerEvents: 'box-none' } });
    expect(sceneOf('home')).toMatchObject({ hidden: true, box: { zIndex: -1, pointerEvents: 'none' } });
    expect(screen.queryByText('home 1')).toBeNull();
    expect(screen.getByRole('tab', { name: 'go cart' }).props.accessibilityState).toMatchObject({ selected: true });

    log.length = 0;
    tap('home');
    // No mount entry here: home was kept, and its count of 1 below confirms it.
    expect(log).toEqual(['blur cart', 'focus home']);
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(sceneOf('cart').hidden).toBe(true);
    expect(screen.queryByTestId('screen-account', { includeHiddenElements: true })).toBeNull();
  });

  it('mounts a preloaded tab out of sight without focusing it', () => {
    const log: string[] = [];
    const { navigation } = renderTabs(log);
    // Called directly rather than through a press, so act is needed to apply the state change and
    // its effects before the log is read.
    act(() => navigation().preload('cart'));
    expect(log).toEqual(['mount home', 'focus home', 'mount cart']);
    expect(sceneOf('cart')).toMatchObject({ hidden: true, box: { zIndex: -1 } });
    expect(sceneOf('home').hidden).toBe(false);

    log.length = 0;
    tap('cart');
    // The preloaded screen is reused under the same key, so the tap brings it to the front without
    // another mount.
    expect(log).toEqual(['blur home', 'focus cart']);
    expect(sceneOf('cart').hidden).toBe(false);
  });

  it('stays on the shown tab when a tab press is prevented', () => {
    const log: string[] = [];
    const pressed = jest.fn((e: { preventDefault(): void }) => e.preventDefault());
    renderTabs(log, { tabPress: pressed });
    tap('account');
    expect(pressed).toHaveBeenCalledTimes(1);
    // The bar saw the prevented press and skipped navigate, so the lazy tab was never opened and
    // has no element even among the hidden ones.
    expect(screen.queryByTestId('screen-account', { includeHiddenElements: true })).toBeNull();
    expect(sceneOf('home').hidden).toBe(false);
  });

  it("brings a tab's stack back to its first screen when the shown tab is tapped again", () => {
    const First = () => {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return <Button title="open second" onPress={() => navigation.navigate('second')} />;
    };
    const Second = () => <Text testID="screen-second">second</Text>;
    const Pages = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    );
    const Other = () => <Text>other tab</Text>;
    render(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <Bar {...props} />}>
          <Tab.Screen name="pages" component={Pages} />
          <Tab.Screen name="other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // Frames run at once here, so the nested stack's delayed pop is done by the time the press
    // returns.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
    try {
      fireEvent.press(screen.getByText('open second'));
      tap('other');
      // Only moves focus back: the stack was out of focus when this press was emitted, so its
      // second screen stays.
      tap('pages');
      expect(screen.getByTestId('screen-second')).toBeTruthy();
      // The bar does not navigate this time. The stack's own listener finds it focused at index 1
      // and pops to index 0.
      act(() => tap('pages'));
      expect(screen.queryByTestId('screen-second')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so the fake frames do not reach another test.
      raf.mockRestore();
    }
  });
});
