/*
 * Renders the browser's tab bar inside a real tab navigator and checks how its tabs are named,
 * which presses switch tabs, and what a press on the focused tab does. Each test draws a fresh
 * app, presses with a hand-made click event, then reads the current route through one container
 * ref that all the tests share. One tab holds a two-page stack and the other a single page, so the
 * route name alone tells where a press led.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { tabBar } from './TabBar.web';

// The browser's tab bar under the real tab navigator, each tab a stack, as the app has them.
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

function First({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Pushed')}>
      <Text>first page</Text>
    </Pressable>
  );
}
const Pushed = () => <Text>pushed page</Text>;
const CartPage = () => <Text>cart page</Text>;

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Pushed" component={Pushed} />
    </Stack.Navigator>
  );
}

function drawApp() {
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator tabBar={tabBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStack} options={{ tabBarLabel: 'Trang chủ', tabBarAccessibilityLabel: 'Trang chủ' }} />
        <Tab.Screen
          name="Cart"
          component={CartPage}
          options={{
            tabBarAccessibilityLabel: 'Giỏ hàng, 2 sản phẩm',
            // A function label takes the tab's other drawing path, where the bar calls it with the
            // colour; its visible text leaves out the count that the accessibility label carries.
            tabBarLabel: ({ color }) => <Text style={{ color }}>Giỏ hàng</Text>,
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the deepest focused route, not the tab: with Home focused it is "First" or "Pushed", while
 * Cart has no stack and gives its own name.
 */
const focusedTab = () => ref.getCurrentRoute()?.name;
/**
 * Extras are spread last, so `{ button: undefined }` replaces the 0 and stands for a tap. Each
 * call makes its own preventDefault mock, which keeps the call counts separate.
 */
const click = (extra: object = {}) => ({ button: 0, preventDefault: jest.fn(), ...extra });

describe('browser tab bar', () => {
  it('marks the focused tab selected and names each tab as its options say', () => {
    drawApp();
    expect(screen.getByRole('tab', { name: 'Trang chủ', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Giỏ hàng, 2 sản phẩm', selected: false })).toBeTruthy();
    expect(screen.getByText('Giỏ hàng')).toBeTruthy();
  });

  it.each([
    ['a plain click', 'Cart', {}],
    ['a tap (no mouse button)', 'Cart', { button: undefined }],
    ['a click with Ctrl', 'First', { ctrlKey: true }],
    ['a click with Cmd', 'First', { metaKey: true }],
    ['a click with Shift', 'First', { shiftKey: true }],
    ['a middle click', 'First', { button: 1 }],
  ])('%s on another tab: %s shown', (_name, shown, extra) => {
    drawApp();
    const event = click(extra);
    fireEvent.press(screen.getByLabelText('Giỏ hàng, 2 sản phẩm'), event);
    expect(focusedTab()).toBe(shown);
    // The link's own navigation is stopped only where the app navigates instead (else the browser opens it).
    expect(event.preventDefault).toHaveBeenCalledTimes(shown === 'Cart' ? 1 : 0);
  });

  it("a press on the focused tab takes its stack back to the stack's first page", async () => {
    drawApp();
    fireEvent.press(screen.getByText('first page'));
    expect(focusedTab()).toBe('Pushed');
    // The tab reads modifier keys from the event and calls its preventDefault, so the press must
    // carry one. As Home is already focused, the bar only emits tabPress, and the stack does the
    // popping.
    fireEvent.press(screen.getByLabelText('Trang chủ'), click());
    await screen.findByText('first page');
    // The stack pops in the next frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(focusedTab()).toBe('First');
  });
});
