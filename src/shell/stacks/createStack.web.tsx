// In the browser the stack needs none of the JavaScript stack's gesture and animation machinery: native-stack's
// web form draws the same header (the shared Header) over routes that stay mounted, the hidden ones with
// display none. The route tables keep the JavaScript stack's option names; they are read here.
import React from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { HeaderBackArrow } from '../header/HeaderBackArrow';
import { BACK_LABEL } from './backLabel';

export const createStack = createNativeStackNavigator as unknown as typeof createStackNavigator;

type Options = StackNavigationOptions & Record<string, unknown>;

/**
 * The card's style is the content's; the back button keeps its spoken label and its picture (the
 * 44 x 44 arrow unless a route gives its own), which native-stack's own back button has no options for.
 */
function translate(options: StackNavigationOptions): StackNavigationOptions {
  const { cardStyle, headerBackAccessibilityLabel, headerBackImage, ...rest } = options as Options;
  const out: Options = { ...rest };
  if (cardStyle !== undefined) out.contentStyle = cardStyle;
  if (out.headerLeft === undefined) {
    const label = headerBackAccessibilityLabel ?? BACK_LABEL;
    out.headerLeft = (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      props.canGoBack ? (
        <HeaderBackButton {...props} accessibilityLabel={label} backImage={headerBackImage ?? HeaderBackArrow} />
      ) : null;
  }
  return out;
}

export function stackOptions<O extends StackNavigationOptions | ((props: never) => StackNavigationOptions) | undefined>(
  options: O,
): O {
  if (typeof options === 'function') return ((props: never) => translate(options(props))) as O;
  return (options && translate(options)) as O;
}
