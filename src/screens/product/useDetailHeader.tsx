import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { stackOptions } from '../../shell/stacks/createStack';
import { stackHeaderHeight } from '../../shell/theme';
import { Icon } from '../../ui/Icon';

type OptionsHost = { setOptions(options: Partial<StackNavigationOptions>): void };

/** Black at 0.57, faded in as the page scrolls from the top to `fullAt`. */
export function headerBackground(scrollY: Animated.Value, fullAt: number) {
  const opacity = scrollY.interpolate({ inputRange: [0, fullAt], outputRange: [0, 1], extrapolate: 'clamp' });
  return function DetailHeaderBackground() {
    return <Animated.View testID="detail-header-background" style={[styles.background, { opacity }]} />;
  };
}

/** The white arrow on a dim round backdrop: it stays visible over a pale picture. 44 across to touch. */
function BackArrow({ tintColor }: { tintColor?: string }) {
  return (
    <View style={styles.target} testID="detail-back-arrow">
      <View style={styles.backdrop}>
        <Icon name="arrow-left" size={22} color={tintColor ?? '#fff'} />
      </View>
    </View>
  );
}

/**
 * Once `ready`, turns the stack header into a transparent one over the pictures: white arrow and bold
 * title, no buttons at the right, a dark background that follows the scroll. Returns the scroll handler.
 */
export function useDetailHeader(navigation: OptionsHost, ready: boolean) {
  const { width } = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  useLayoutEffect(() => {
    if (!ready) return;
    navigation.setOptions(stackOptions({
      headerTransparent: true,
      headerTintColor: '#fff',
      headerTitleStyle: styles.title,
      headerStyle: { backgroundColor: 'transparent', height: stackHeaderHeight() },
      headerRight: () => null,
      headerBackImage: BackArrow,
      headerBackground: headerBackground(scrollY, width * 0.75),
    }));
  }, [navigation, ready, scrollY, width]);
  return onScroll;
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.57)' },
  // The white title sits on the picture until the page scrolls: a soft dark shadow keeps it legible on a
  // pale one, as the arrow's dim backdrop does.
  title: { fontWeight: 'bold', color: '#fff', textShadowColor: 'rgba(0,0,0,0.75)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
