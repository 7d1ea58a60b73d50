/*
 * Shows the group's name as plain text; the navigation is part of its props but is not used here.
 */
import React from 'react';
import { Text } from 'react-native';
import type { Group } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type GroupRowProps = { item: Group; navigation: ScreenNavigation };

/** Placeholder until the row is built. */
export function GroupRow({ item }: GroupRowProps) {
  return <Text>{item.name}</Text>;
}

export default GroupRow;
