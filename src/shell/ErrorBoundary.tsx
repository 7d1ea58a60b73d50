/*
 * Catches errors thrown while its children render and shows a message with a "Quay lại" button in
 * their place. A caught error goes into the state, which switches render to the message, and is
 * then logged; the button calls onBack and clears the state, so the children are drawn again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { logError } from '../core/common/log';

type Props = {
  children: React.ReactNode;
  /** Leaves the broken screen; called before the boundary draws its children again. */
  onBack?: () => void;
};

/**
 * Null means that nothing has failed.
 */
type State = { error: unknown };

/** Keeps a screen that fails to draw from blanking the whole app: a short message and a way back. */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // Code can throw null or undefined; an Error stands in, since null in the state would draw the
    // broken children again.
    return { error: error ?? new Error('render failed') };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo) {
    logError('screen failed to render', error, info.componentStack);
  }

  /**
   * An arrow function, so that it keeps its `this` when handed to the button.
   */
  private back = () => {
    try {
      this.props.onBack?.();
    } finally {
      // In a finally block, so the message goes away even if onBack throws.
      this.setState({ error: null });
    }
  };

  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.message}>Đã có lỗi xảy ra.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          onPress={this.back}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Quay lại</Text>
        </Pressable>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConstants.primaryColor,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, lineHeight: 22, color: '#fff' },
});
