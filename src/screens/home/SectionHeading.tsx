import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/Icon';

type Props = {
  title: string;
  /** Drawn in capitals; screen readers still read the text as written. */
  capitals?: boolean;
  icon?: IconName;
  /** Right side: a counter or a button. */
  children?: React.ReactNode;
  /** One line, cut with an ellipsis: the row then always has HEADING_HEIGHT. */
  oneLine?: boolean;
};

export const HEADING_HEIGHT = 44;

/** A home section's heading row. */
export function SectionHeading({ title, capitals = false, icon, children, oneLine = false }: Props) {
  return (
    <View style={[styles.row, oneLine && styles.oneLine]}>
      {/* Below the screen's own title, its one main heading. */}
      <View style={styles.titleRow} accessible accessibilityRole="header" aria-level={2} accessibilityLabel={title.trim()}>
        <Text style={styles.title} numberOfLines={oneLine ? 1 : 2}>
          {capitals ? title.toUpperCase() : title}
        </Text>
        {icon ? <Icon name={icon} size={18} color={AppConstants.primaryColor} /> : null}
      </View>
      {children}
    </View>
  );
}

export default SectionHeading;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: HEADING_HEIGHT,
    paddingHorizontal: 10,
  },
  oneLine: { height: HEADING_HEIGHT },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor },
});
