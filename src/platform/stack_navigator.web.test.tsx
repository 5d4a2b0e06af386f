/*
 * Checks the web stack through rendered trees: a covered screen stays mounted but hidden, a
 * repeated tab press pops the stack, and the shown flag follows a push at once. The counters'
 * state tells a kept screen from a remounted one, and the box around a screen, found by climbing
 * from its test ID, tells how it is drawn. Screens open and close through buttons that call the
 * navigation object, so the router takes part in each case.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useSceneShown, type SceneShown } from './scene_shown';
import { createStackNavigator } from './stack_navigator.web';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/** A screen with a count of its own, so a remount (a lost state) shows as 0 again. */
function Counter({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [count, setCount] = useState(0);
  return (
    <View testID={`screen-${name}`}>
      <Text>{`${name} ${count}`}</Text>
      <Button title={`count ${name}`} onPress={() => setCount((n) => n + 1)} />
      {next ? <Button title={`open ${next}`} onPress={() => navigation.navigate(next)} /> : null}
      <Button title={`back from ${name}`} onPress={() => navigation.goBack()} />
    </View>
  );
}

const First = () => <Counter name="first" next="second" />;
const Second = () => <Counter name="second" />;

function Pages() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="first" component={First} />
      <Stack.Screen name="second" component={Second} />
    </Stack.Navigator>
  );
}

/** The box the stack draws a screen in: the nearest ancestor with the stack's `aria-hidden`. */
function sceneOf(name: string) {
  // A covered screen is outside the accessibility tree, so the query has to ask for hidden
  // elements to find it.
  let node = screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }).parent;
  // The comparison is with undefined because a shown scene has the prop set to false; a truthiness
  // test would climb past it.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${name}`);
  return { hidden: node.props['aria-hidden'] as boolean, style: StyleSheet.flatten(node.props.style) };
}

describe('web stack', () => {
  it('keeps a covered screen mounted, out of sight and out of reach, and shows it again as it was', () => {
    render(
      <NavigationContainer>
        <Pages />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('count first'));
    expect(sceneOf('first')).toMatchObject({ hidden: false, style: { position: 'absolute' } });
    // A visible scene adds no covered style at all, so the flattened style lacks the key.
    expect(sceneOf('first').style.contentVisibility).toBeUndefined();

    fireEvent.press(screen.getByText('open second'));
    expect(sceneOf('second').hidden).toBe(false);
    expect(sceneOf('second').style.contentVisibility).toBeUndefined();
    // Still in the tree with its count, but neither painted nor in the accessibility tree.
    expect(screen.queryByText('first 1')).toBeNull();
    expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeTruthy();
    expect(sceneOf('first')).toMatchObject({ hidden: true, style: { contentVisibility: 'hidden' } });

    fireEvent.press(screen.getByText('back from second'));
    // Going back takes the route out of the state, so its scene unmounts, unlike that of a covered
    // screen.
    expect(screen.queryByTestId('screen-second')).toBeNull();
    expect(sceneOf('first').hidden).toBe(false);
    expect(sceneOf('first').style.contentVisibility).toBeUndefined();
    expect(screen.getByText('first 1')).toBeTruthy();
  });

  it("brings a tab's stack back to its first screen when that tab is tapped again, and only then", () => {
    const Other = () => <Text>other tab</Text>;
    render(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="pages" component={Pages} />
          <Tab.Screen name="other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // The stack pops in a frame callback. Running it inside the call makes the pop happen during
    // the press, so the expectations need not wait for a frame.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
    try {
      fireEvent.press(screen.getByText('open second'));
      // Another tab and back: the stack keeps its top screen.
      fireEvent.press(screen.getByRole('button', { name: /other/ }));
      // The stack reads its focus when the press is emitted, while the other tab is still shown,
      // so this press does not pop it.
      fireEvent.press(screen.getByRole('button', { name: /pages/ }));
      expect(sceneOf('second').hidden).toBe(false);
      // The shown tab tapped again: its first screen.
      act(() => {
        fireEvent.press(screen.getByRole('button', { name: /pages/ }));
      });
      expect(screen.queryByTestId('screen-second')).toBeNull();
      expect(sceneOf('first').hidden).toBe(false);
    } finally {
      raf.mockRestore();
    }
  });

  it('tells a covered screen, in the commit that covers it, that it is out of sight, a stack inside another too', () => {
    // Holds the context objects, not their values: `current` is a getter, so a later read gives
    // the present state even if the reader has not rendered again.
    const seen: Record<string, SceneShown> = {};
    const Reader = ({ name, next }: { name: string; next?: string }) => {
      const shown = useSceneShown();
      useEffect(() => {
        seen[name] = shown;
      });
      return <Counter name={name} next={next} />;
    };
    // This inner stack has just one screen, which stays on top of it. Only the outer stack can
    // turn its flag false, and `over`, unknown to the inner router, is handled by the outer one.
    const Inner = createStackNavigator();
    const InnerPages = () => (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="home">{() => <Reader name="home" next="over" />}</Inner.Screen>
      </Inner.Navigator>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tabs" component={InnerPages} />
          <Stack.Screen name="over">{() => <Reader name="over" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(seen.home.current).toBe(true);
    // No frame passes: a late event of the covered screen already reads it as covered.
    fireEvent.press(screen.getByText('open over'));
    // For home the inner scene's own flag is still true and the outer one is false, so together
    // they give false; the new screen has both true.
    expect([seen.home.current, seen.over.current]).toEqual([false, true]);
    fireEvent.press(screen.getByText('back from over'));
    expect(seen.home.current).toBe(true);
  });
});
