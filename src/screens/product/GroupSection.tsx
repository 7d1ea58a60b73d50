/*
 * Draws the group-buying block of a product page from its props alone and keeps no state. The
 * heading count comes from offer.groupCount while the rows come from offer.groups, so the two are
 * independent and may differ. Each tap handled here either leaves through openRoute or, for a
 * group that cannot be started, ends in an alert. The signedIn flag is used twice: it guards the
 * start of a group at the tap, and it decides whether the link to the user's own groups is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Group, Product, ShareInfo } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert } from '../../core/common/dialogs';
import { idOf, numberOr, recordsOf, strictTextOf } from '../../core/common/records';
import { remainingMs } from '../../core/common/remainingTime';
import { openRoute } from '../../shell/navigation';
import type { ScreenNavigation } from '../../shell/navigation';
import { GroupRow } from './GroupRow';

type Props = {
  product: Product;
  /**
   * Its product_id is the shareId that both list links send; the address book gets product.id
   * instead.
   */
  offer: ShareInfo;
  signedIn: boolean;
  navigation: ScreenNavigation;
  /** Runs when the address book comes back after a group was started. */
  onGoBack: () => void;
};

/** The offer's groups, "Tạo nhóm" and the ways to the group lists. */
export function GroupSection({ product, offer, signedIn, navigation, onGoBack }: Props) {
  const createGroup = () => {
    // Worked out at the tap, not at render, and before the sign-in check: a signed-out user of an
    // ended offer hears that it is over and is not asked to sign in for nothing.
    if (remainingMs(strictTextOf(offer.end_time)) === 0) {
      $alert('Đã hết thời gian mua chung');
    } else if (!signedIn) {
      $alert('Bạn vui lòng đăng nhập để sử dụng chức năng này');
    } else {
      // Nothing is created here. The createGroup flag and the product travel to the address screen
      // as route parameters.
      openRoute(navigation, 'AddressScreen', { onGoBack, createGroup: true, product, productId: idOf(product.id) });
    }
  };
  // Row keys join the id and the position: two groups with id 7 give "7:0" and "7:1", and one
  // without an id at position 2 gives ":2", so keys stay unique. A group that changes position is
  // therefore mounted anew.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.heading}>{`Nhóm (${numberOr(offer.groupCount)})`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xem thêm"
          onPress={() => openRoute(navigation, 'ListGroupScreen', { shareInfo: offer, shareId: idOf(offer.product_id) })}
          style={styles.more}
        >
          <Text style={styles.moreText}>Xem thêm</Text>
        </Pressable>
      </View>
      {recordsOf<Group>(offer.groups).map((group, i) => (
        <GroupRow key={`${idOf(group.id) ?? ''}:${i}`} item={group} navigation={navigation} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tạo nhóm"
        onPress={createGroup}
        style={({ pressed }) => [styles.create, pressed && styles.pressed]}
      >
        <Text style={styles.createText}>Tạo nhóm</Text>
      </Pressable>
      {signedIn ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Xem nhóm của tôi"
          onPress={() =>
            openRoute(navigation, 'ListGroupScreen', { shareInfo: offer, shareId: idOf(offer.product_id), showMyGroup: true, title: 'Nhóm của tôi' })
          }
          style={styles.mine}
        >
          <Text style={styles.mineText}>Xem nhóm của tôi</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default GroupSection;

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginTop: 8, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  heading: { flex: 1, fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  more: { minHeight: 44, minWidth: 44, paddingHorizontal: 15, justifyContent: 'center' },
  moreText: { fontSize: 13, lineHeight: 20, color: AppConstants.primaryColor },
  create: {
    marginHorizontal: 15,
    marginTop: 10,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  createText: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: '#fff' },
  mine: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  mineText: { fontSize: 14, lineHeight: 20, color: AppConstants.primaryColor, textDecorationLine: 'underline' },
});
