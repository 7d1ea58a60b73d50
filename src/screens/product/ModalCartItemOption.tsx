/*
 * Lets the user pick a pack and a quantity and puts them in the cart. The host opens it through
 * the ref and hands over the function that leads to the cart; each opening then asks for the
 * product again to get its current packs. The answer sets the choice, the chips and the stepper
 * change it, and both buttons end in addToCart, which checks region and stock before storing. A
 * counter and a mounted flag keep late answers from overwriting newer state.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { idOf, numberOf, pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { CartStore } from '../../core/storage/CartStore';
import { ConfigStore } from '../../core/storage/ConfigStore';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { Spinner } from '../../ui/Spinner';
import { choosePack, numberCanSell, selectPack, soldInRegion, type PackChoice } from './packChoice';
import { PackChips, QuantityStepper, SheetButton } from './SheetControls';

/** Opens a route by name: what the host hands over for "Mua ngay". */
export type OpenRoute = (name: string, params?: object) => void;

/**
 * The host controls the sheet only through this handle, as visibility is the sheet's own state and
 * no prop.
 */
export type ModalCartItemOptionHandle = {
  onOpen(toCartScreen: OpenRoute): void;
  onClose(): void;
};

export type ModalCartItemOptionProps = { item: Product };

/**
 * An active index of -1 means that no pack is chosen; render then leaves pack undefined and
 * addToCart refuses.
 */
const NONE: PackChoice = { packs: [], active: -1 };
const doNothing: OpenRoute = () => undefined;

/**
 * The pack and quantity sheet. Shows and stores the host's product; only the packs come from the copy
 * loaded at each opening. Until that copy arrives the chips make way for a spinner and both buttons wait.
 */
export const ModalCartItemOption = forwardRef<ModalCartItemOptionHandle, ModalCartItemOptionProps>(
  function ModalCartItemOption({ item }, ref) {
    const { width } = useWindowDimensions();
    const [visible, setVisible] = useState(false);
    const [loading, setLoading] = useState(false);
    const [choice, setChoice] = useState<PackChoice>(NONE);
    const [quantity, setQuantity] = useState(1);
    // A ref, not state: the function is only called later and never drawn, so changing it needs no
    // render.
    const toCartScreen = useRef<OpenRoute>(doNothing);
    // Only the latest opening's answer applies, and none after the host is gone.
    const opening = useRef(0);
    const mounted = useRef(true);
    useEffect(() => {
      // Set again on each run, because React may run the cleanup and then the effect again for the
      // same component; with only the initial value the flag would then stay false and every
      // answer would be dropped.
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const onClose = useCallback(() => setVisible(false), []);
    const productId = idOf(item.id);
    const onOpen = useCallback(
      (toCart: OpenRoute) => {
        toCartScreen.current = toCart;
        setVisible(true);
        setLoading(true);
        // Counted before the check for an id, so even an opening that sends nothing makes earlier
        // requests stale.
        const mine = ++opening.current;
        // After two quick openings the first holds 1 while the counter is 2, so its answer is
        // dropped. Closing does not move the counter: an answer that comes after closing is still
        // applied to the hidden sheet.
        const current = () => mounted.current && mine === opening.current;
        // Without an id there is nothing to ask for: no packs, so both buttons say it cannot be sold.
        if (productId === undefined) {
          setChoice(NONE);
          setLoading(false);
          return;
        }
        HomeRequest.getProductDetail(productId).then(
          (fresh) => {
            if (!current()) return;
            // Only the packs are taken from the fresh record; name, picture and region still come
            // from item.
            setChoice(choosePack(fresh));
            // Reset here and not at the start of onOpen, so a failed load keeps the earlier
            // quantity together with the earlier packs.
            setQuantity(1);
            setLoading(false);
          },
          () => {
            // What was held stays; the request layer has told the user about a lost connection.
            if (current()) setLoading(false);
          },
        );
      },
      [productId],
    );
    // onOpen changes with the product id, so the handle is rebuilt then; a host should call it
    // through the ref and not keep an old onOpen.
    useImperativeHandle(ref, () => ({ onOpen, onClose }), [onOpen, onClose]);

    // Derived at each render and not stored, so pack and stock cannot drift from the choice.
    const pack = choice.active >= 0 ? choice.packs[choice.active] : undefined;
    const canSell = numberCanSell(pack);

    const addToCart = (buyNow: boolean) => {
      // The region comes first, so a product that is both out of region and out of stock gives the
      // region message. The province is read at the tap, so a change made while the sheet is open
      // counts.
      if (!soldInRegion(item.province_id, ConfigStore.getProvince().id)) {
        $alert(Messages.wrongProvince);
        return;
      }
      // The stepper has no upper limit, so this is where the stock is enforced: 5 wanted with 4
      // left is refused, and the sheet stays open with the quantity unchanged.
      if (!pack || quantity > canSell) {
        $alert(Messages.outOfQuantity);
        return;
      }
      // The result is not awaited, so the sheet closes or confirms at once. The host's item is
      // stored, not the loaded copy.
      void CartStore.add({ product: item, pack, quantity });
      if (buyNow) {
        setVisible(false);
        toCartScreen.current('CartScreen');
      } else {
        // The sheet stays open behind the message and closes when it is answered, by which time
        // the host may be gone; hence the mounted check.
        $alert(Messages.addedToCart, undefined, () => {
          if (mounted.current) setVisible(false);
        });
      }
    };

    // The picture is a square a quarter of the window wide: 100 in a window of 400. It follows
    // rotation, since the width comes from a hook.
    const side = width / 4;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={onClose}
        accessibilityLabel={`Chọn đóng gói và số lượng: ${textOf(item.name)}`}
      >
        <View style={styles.layer}>
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Đóng bảng chọn"
          />
          <View style={styles.sheet} accessibilityViewIsModal>
            <View style={styles.header}>
              <RemoteImage source={pictureOf(item.thumb)} style={{ width: side, height: side }} />
              <View style={styles.headerText}>
                <Text style={styles.name}>{textOf(item.name)}</Text>
                {pack ? <Text style={styles.price}>{numberFormat(numberOf(pack.price))}</Text> : null}
                {pack || !loading ? (
                  <Text style={styles.detail}>
                    {`Số lượng còn lại: ${Math.floor(canSell)} ${textOf(pack?.unit).toLowerCase()}`}
                  </Text>
                ) : null}
                {textOf(pack?.name) ? <Text style={styles.detail}>{textOf(pack?.name)}</Text> : null}
              </View>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Đóng"
                hitSlop={8}
                style={styles.close}
              >
                <Icon name="close" size={22} />
              </Pressable>
            </View>

            <Text style={styles.heading}>Đóng gói</Text>
            {loading ? (
              <View style={styles.waiting} accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải">
                <Spinner size={20} />
              </View>
            ) : (
              <PackChips choice={choice} onChoose={(i) => setChoice((c) => selectPack(c, i))} />
            )}

            <Text style={styles.heading}>Số lượng</Text>
            <QuantityStepper quantity={quantity} onStep={(d) => setQuantity((q) => (q + d > 0 ? q + d : q))} />

            <View style={styles.actions}>
              <SheetButton label="Thêm vào giỏ hàng" disabled={loading} onPress={() => addToCart(false)} />
              <SheetButton label="Mua ngay" disabled={loading} filled onPress={() => addToCart(true)} />
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

export default ModalCartItemOption;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: theme.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 12,
    paddingBottom: 20,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  price: { fontSize: 15, lineHeight: 22, color: AppConstants.primaryColor },
  detail: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  close: {
    width: theme.minTouchSize,
    height: theme.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -8,
    marginRight: -8,
  },
  heading: { marginTop: 14, marginBottom: 6, fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  waiting: { minHeight: theme.minTouchSize, justifyContent: 'center', paddingLeft: 4 },
  actions: { flexDirection: 'row', marginTop: 18 },
});
