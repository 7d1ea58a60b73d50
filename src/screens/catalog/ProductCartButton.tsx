/*
 * Gives a product card its cart button and mounts the purchase sheet on demand. The first tap only
 * requests the sheet; an effect calls onOpen once it is mounted, and later taps call it directly
 * through the ref. hasCartButton is the separate test a card can use to decide whether to show the
 * button.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isTruthyFlag } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../app/Icon';
import { openRoute, type ScreenNavigation } from '../../app/navigation';
import { ModalCartItemOption, type ModalCartItemOptionHandle, type OpenRoute } from './ModalCartItemOption';

/** In stock and saleable from the app (whatever the badge says). */
export function hasCartButton(item: Product): boolean {
  // A quantity that is missing or not numeric becomes 0 and hides the button; the text '3' counts
  // as 3.
  return (Number(item.quantity) || 0) > 0 && isTruthyFlag(item.saleable);
}

type Props = { item: Product; navigation: ScreenNavigation };

/**
 * The card's cart button and its own sheet. Lists hold hundreds of cards, so the sheet is created at the
 * first tap and kept from then on.
 */
export function ProductCartButton({ item, navigation }: Props) {
  const sheet = useRef<ModalCartItemOptionHandle>(null);
  const [hasSheet, setHasSheet] = useState(false);
  // A ref rather than state, since changing it needs no render of its own.
  const openWhenMounted = useRef(false);
  const toRoute = useCallback<OpenRoute>((name, params) => openRoute(navigation, name, params), [navigation]);

  // By the time this effect runs the sheet's handle is attached. The flag is cleared before
  // opening, so a later change of toRoute reruns the effect without opening the sheet again.
  useEffect(() => {
    if (hasSheet && openWhenMounted.current && sheet.current) {
      openWhenMounted.current = false;
      sheet.current.onOpen(toRoute);
    }
  }, [hasSheet, toRoute]);

  const onPress = () => {
    if (sheet.current) {
      sheet.current.onOpen(toRoute);
    } else {
      openWhenMounted.current = true;
      setHasSheet(true);
    }
  };

  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Thêm ${item.name ?? ''} vào giỏ`}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="cart-plus" size={22} color={AppConstants.primaryColor} />
      </Pressable>
      {hasSheet ? <ModalCartItemOption ref={sheet} item={item} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: theme.minTouchSize,
    height: theme.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
