/*
 * Draws a round image from whatever `pictureOf` makes of an untyped source, or a grey disc with an
 * account icon when the result has no http address.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isHttpUri } from '../../core/common/images';
import { pictureOf } from '../../core/common/records';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';

/** A round picture of a group or a member; the default avatar when there is none. */
export function GroupAvatar({ source, size }: { source: unknown; size: number }) {
  const picture = pictureOf(source);
  // Half the side as radius gives a circle: size 48 has radius 24. Both branches use this same
  // box, so a missing picture does not shift the layout.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (isHttpUri(picture?.uri)) return <RemoteImage source={picture} style={[styles.frame, round]} />;
  return (
    <View style={[styles.frame, styles.empty, round]}>
      <Icon name="account" size={size * 0.6} color="#fff" />
    </View>
  );
}

export default GroupAvatar;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  empty: { backgroundColor: '#c4c4c4', alignItems: 'center', justifyContent: 'center' },
});
