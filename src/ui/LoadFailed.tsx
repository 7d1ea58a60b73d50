import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onBackendBack } from '../core/api/backendStatus';
import { AppConstants } from '../core/common/AppConstants';
import { ActionButton } from './ActionButton';

type Props = { message: string; onRetry(): void };

/**
 * What a screen shows instead of its data when the load failed: the reason and a way to try again.
 * While it shows, the load is tried again by itself as soon as the backend answers any request again.
 */
export function LoadFailed({ message, onRetry }: Props) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => onBackendBack(() => retry.current()), []);
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <ActionButton label="Thử lại" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  message: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor, textAlign: 'center' },
  button: { marginTop: 12, minWidth: 120 },
});
