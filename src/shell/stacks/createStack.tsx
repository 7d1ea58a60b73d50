// Phones keep the JavaScript stack: its cards slide in and follow the back gesture.
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

export const createStack = createStackNavigator;

/** Route options as the stack takes them (the browser's stack reads a few of them under other names). */
export function stackOptions<O extends StackNavigationOptions | ((props: never) => StackNavigationOptions) | undefined>(
  options: O,
): O {
  return options;
}
