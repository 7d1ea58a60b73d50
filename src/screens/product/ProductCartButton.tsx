import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isTruthyFlag, numberOr, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { logError } from '../../core/common/log';
import type { ModalCartItemOption, ModalCartItemOptionHandle, OpenRoute } from './ModalCartItemOption';

type Sheet = typeof ModalCartItemOption;

// The sheet's code (and the modal it draws) is fetched at the first tap of any card: on the web it is
// not part of the first page.
let loadedSheet: Sheet | null = null;
function loadSheet(): Promise<Sheet> {
  return import('./ModalCartItemOption').then((module) => (loadedSheet = module.ModalCartItemOption));
}

/** In stock and saleable from the app (whatever the badge says). */
export function hasCartButton(item: Product): boolean {
  return numberOr(item.quantity) > 0 && isTruthyFlag(item.saleable);
}

type Props = { item: Product; navigation: ScreenNavigation };

/**
 * The card's cart button and its own sheet. Lists hold hundreds of cards, so the sheet is created at the
 * first tap and kept from then on.
 */
export function ProductCartButton({ item, navigation }: Props) {
  const sheet = useRef<ModalCartItemOptionHandle>(null);
  const [SheetView, setSheetView] = useState<Sheet | null>(null);
  const openWhenMounted = useRef(false);
  const mounted = useRef(true);
  const toRoute = useCallback<OpenRoute>((name, params) => openRoute(navigation, name, params), [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (SheetView && openWhenMounted.current && sheet.current) {
      openWhenMounted.current = false;
      sheet.current.onOpen(toRoute);
    }
  }, [SheetView, toRoute]);

  const onPress = () => {
    if (sheet.current) {
      sheet.current.onOpen(toRoute);
      return;
    }
    openWhenMounted.current = true;
    if (loadedSheet) {
      setSheetView(() => loadedSheet);
      return;
    }
    loadSheet().then(
      (view) => {
        if (mounted.current) setSheetView(() => view);
      },
      (error: unknown) => {
        // A lost chunk: the next tap tries again.
        openWhenMounted.current = false;
        logError('purchase sheet failed to load', error);
      },
    );
  };

  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Thêm ${textOf(item.name)} vào giỏ`}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="cart-plus" size={22} color={AppConstants.primaryColor} />
      </Pressable>
      {SheetView ? <SheetView ref={sheet} item={item} /> : null}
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
