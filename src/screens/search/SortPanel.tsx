/*
 * Lets the user pick one sort from a list that drops over the results. The panel holds which
 * position is selected and whether the list is open; the owner only hears of a choice through
 * `onSort` and does the sorting itself. Opening or closing also drives an animated value that
 * turns the chevron. The results stay mounted underneath, because the dim layer and the list are
 * drawn as a sibling above them.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { theme } from '../../core/common/theme';
import type { SortOption } from './searchSorts';

export type SortPanelProps = {
  /**
   * Order matters: `onSort` and the selection use the array position, while `id` serves only as
   * the React key and must be unique.
   */
  options: readonly SortOption[];
  /** Called with the position of the option chosen. */
  onSort: (position: number) => void;
  /** The results, drawn under the header row and covered while the panel is open. */
  children?: ReactNode;
};

const TURN_MS = 300;

/**
 * A header row with the selected sort and a chevron; open, it dims the results and lists the options on
 * top of them. The selection is the panel's own and starts at the first option each time it mounts.
 */
export function SortPanel({ options, onSort, children }: SortPanelProps) {
  // A position, not an option: if `options` changes while mounted, the same position then names
  // whatever stands there.
  const [selected, setSelected] = useState(0);
  const [open, setOpen] = useState(false);
  const turn = useRef(new Animated.Value(0)).current;

  // Runs on mount too, where it animates from 0 to 0 and nothing moves.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a turn still under way when the panel is toggled again, so two animations never drive
    // `turn` together. The next one starts from where this stopped: closed after 150 ms, the
    // chevron is at 90 degrees and takes the full 300 ms to go back.
    return () => animation.stop();
  }, [open, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Empty header text when `options` is empty or shorter than the selected position, rather than a
  // crash.
  const current = options[selected]?.key ?? '';

  // Choosing the option already selected still calls `onSort`, so the owner gets a repeat request;
  // closing by the header or the dim layer does not.
  const choose = (position: number) => {
    setSelected(position);
    setOpen(false);
    onSort(position);
  };

  return (
    <View style={styles.panel}>
      <Pressable
        style={styles.header}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`Sắp xếp: ${current}`}
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.headerText}>{current}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name="chevron-down" size={22} color={theme.secondaryColor} />
        </Animated.View>
      </Pressable>
      <View style={styles.body}>
        {children}
        {open && (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.dim]}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Đóng sắp xếp"
            />
            <View style={styles.options}>
              {options.map((option, position) => {
                const isSelected = position === selected;
                return (
                  <Pressable
                    key={option.id}
                    style={styles.option}
                    onPress={() => choose(position)}
                    accessibilityRole="button"
                    accessibilityLabel={option.key}
                    accessibilityState={{ selected: isSelected }}
                  >
                    <Text style={[styles.optionText, isSelected && styles.selectedText]}>{option.key}</Text>
                    {isSelected && <Icon name="check" size={20} color={theme.secondaryColor} />}
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

export default SortPanel;

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: theme.minTouchSize,
    paddingHorizontal: 15,
    backgroundColor: theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  headerText: { fontSize: 14, lineHeight: 20, color: theme.secondaryColor },
  body: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  options: { backgroundColor: theme.white },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: theme.minTouchSize,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  optionText: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  selectedText: { color: theme.secondaryColor, fontWeight: '600' },
});
