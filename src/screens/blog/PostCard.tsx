/*
 * Draws one post as a pressable tile, sized from the window so that two fit side by side, and
 * passes the whole post on to the detail screen when pressed. The title is read once and then
 * serves as caption, accessibility label and route parameter.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Post } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { MiddleEllipsisText } from '../../ui/MiddleEllipsisText';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute } from '../../shell/navigation';
import type { ScreenNavigation } from '../../shell/navigation';

export type PostCardProps = { item: Post; navigation: ScreenNavigation };

/**
 * The caption gets what the picture leaves: 228 - 180 = 48, enough for its single line of height
 * 20. Raising the picture's height alone would squeeze it.
 */
const CARD_HEIGHT = 228;
const PICTURE_HEIGHT = 180;

/** A post in two-column grids: its picture and its title on one line; opens the post. */
export const PostCard = memo(function PostCard({ item, navigation }: PostCardProps) {
  // A window 390 wide gives a card of 390 / 2 - 10 = 185; a rotation renders the card again
  // despite `memo`.
  const { width } = useWindowDimensions();
  const title = textOf(item.title);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, { width: width / 2 - 10 }, pressed && styles.pressed]}
      onPress={() => openRoute(navigation, 'PostDetailScreen', { Item: item, title })}
      accessibilityRole="button"
      accessibilityLabel={title || 'Bài viết'}
    >
      <RemoteImage source={pictureOf(item.thumb)} style={styles.picture} />
      <View style={styles.caption}>
        <MiddleEllipsisText style={styles.title}>{title}</MiddleEllipsisText>
      </View>
    </Pressable>
  );
});

export default PostCard;

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: 16, backgroundColor: theme.white, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: 6, backgroundColor: theme.white },
  title: { fontSize: 13, lineHeight: 20, textAlign: 'center', color: AppConstants.secondaryColor },
});
