import React from 'react';
import { Text } from 'react-native';
import type { Post } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type PostCardProps = { item: Post; navigation: ScreenNavigation };

/** Placeholder until the card is built. */
export function PostCard({ item }: PostCardProps) {
  return <Text>{item.title}</Text>;
}

export default PostCard;
