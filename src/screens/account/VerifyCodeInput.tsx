// A code entry drawn as one cell per digit over a hidden numeric field.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState, Keyboard, Platform, Pressable, StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { $alert } from '../../core/common/dialogs';
import { CodeCellRow } from './CodeCellRow';

/**
 * What a parent can do through the ref. `reset` empties the entry without calling
 * `onInputChangeText`, so a parent holding its own copy of the text must clear that itself.
 */
export interface VerifyCodeInputHandle {
  reset(): void;
  focus(): void;
  blur(): void;
}

export type VerifyCodeInputProps = {
  verifyCodeLength?: number;
  autoFocus?: boolean;
  initialCodes?: string[];
  /**
   * Not called for `initialCodes` or for a refused character.
   */
  onInputChangeText?: (text: string) => void;
  /**
   * Called when typing brings the text to full length, just before `onInputChangeText` gets the
   * same text.
   */
  onInputCompleted?: (text: string) => void;
  secureTextEntry?: boolean;
  coverColor?: string;
  warningTitle?: string;
  warningContent?: string;
  warningButtonText?: string;
  focusedCodeViewBorderColor?: string;
  codeViewBorderColor?: string;
  codeViewWidth?: number;
  codeViewHeight?: number;
  containerPaddingHorizontal?: number;
  containerPaddingLeft?: number;
  containerPaddingRight?: number;
  containerPaddingVertical?: number;
  containerPaddingTop?: number;
  containerPaddingBottom?: number;
  containerBackgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  codeFontSize?: number;
  codeViewStyle?: StyleProp<ViewStyle>;
  codeViewBackgroundColor?: string;
  codeViewBorderWidth?: number;
  codeViewBorderRadius?: number;
  codeStyle?: StyleProp<TextStyle>;
  codeColor?: string;
  coverStyle?: StyleProp<ViewStyle>;
  coverRadius?: number;
  /** What the code is, for screen readers. */
  accessibilityLabel?: string;
};

const COVER_DELAY_MS = 500;
const DIGIT = /^[0-9]$/;

/** The characters padded with empty texts up to `length`. */
export function getCodeArray(chars: string[], length: number): string[] {
  // ['1', '2'] with length 5 gives ['1', '2', '', '', '']; characters beyond `length` are dropped.
  return Array.from({ length }, (_, i) => chars[i] ?? '');
}

/** Covers for the filled cells; `spareNewest` leaves the newest one uncovered (just typed). */
function coversFor(chars: string[], length: number, colour: string, spareNewest: boolean): (string | undefined)[] {
  // Three characters of five with `spareNewest` cover cells 0 and 1, leave cell 2 readable and the
  // empty cells 3 and 4 without a cover.
  const filled = chars.length;
  return Array.from({ length }, (_, i) => (i < filled && !(spareNewest && i === filled - 1) ? colour : undefined));
}

export const VerifyCodeInput = forwardRef<VerifyCodeInputHandle, VerifyCodeInputProps>(function VerifyCodeInput(
  {
    verifyCodeLength: length = 5,
    autoFocus = false,
    initialCodes = [],
    onInputChangeText,
    onInputCompleted,
    secureTextEntry = false,
    coverColor = 'black',
    warningTitle = 'Warining',
    warningContent = 'Only numbers to be entered',
    warningButtonText = 'OK',
    accessibilityLabel = 'Mã xác minh',
    ...look
  },
  ref,
) {
  // Read once, on the first render; later changes of `initialCodes` have no effect. Blank entries
  // are dropped, so ['1', ' ', '2'] starts as "12".
  const [start] = useState(() => initialCodes.filter((c) => typeof c === 'string' && c.replace(/ /g, '') !== ''));
  const [text, setText] = useState(start.join(''));
  const [cells, setCells] = useState(() => getCodeArray(start, length));
  const [covers, setCovers] = useState<(string | undefined)[]>(() =>
    secureTextEntry ? coversFor(start, length, coverColor, false) : [],
  );
  const [focused, setFocused] = useState(autoFocus);
  // Length of the last accepted text. Comparing a new text with it tells typing from deleting.
  const accepted = useRef(start.length);
  const input = useRef<TextInput>(null);
  const coverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the hidden field really holds the focus, as opposed to `focused`, which is what the
  // cells draw. Being a ref, it gives the current value to listeners registered once.
  const hasFocus = useRef(false);
  const keyboardShown = useRef(false);
  const focusedBeforeBackground = useRef(false);

  // Must run before the characters change or the component goes: a pending timer holds the older
  // characters and would lay covers for them.
  const cancelCover = () => {
    if (coverTimer.current) clearTimeout(coverTimer.current);
    coverTimer.current = null;
  };

  const focus = useCallback(() => {
    input.current?.focus();
    setFocused(true);
  }, []);
  const blur = useCallback(() => {
    input.current?.focus();
    input.current?.blur();
    setFocused(false);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        cancelCover();
        setText('');
        setCells(getCodeArray([], length));
        setCovers([]);
        accepted.current = 0;
      },
      focus,
      blur,
    }),
    [blur, focus, length],
  );

  useEffect(() => {
    if (autoFocus) input.current?.focus();
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
      // The keyboard may have opened for another field, so the cells light up only when this one
      // has the focus.
      if (hasFocus.current) setFocused(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
      setFocused(false);
    });
    const appState =
      Platform.OS === 'android'
        ? AppState.addEventListener('change', (state) => {
            // Remembers the focus on leaving the app, so that coming back can light the cells
            // again. This restores the drawn state and does not call the field's `focus`.
            if (state === 'background') focusedBeforeBackground.current = hasFocus.current;
            else if (state === 'active' && focusedBeforeBackground.current) setFocused(true);
          })
        : null;
    return () => {
      shown.remove();
      hidden.remove();
      appState?.remove();
      cancelCover();
    };
    // Listeners for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (next: string) => {
    setText(next);
    // Splits by code point, so a character made of two UTF-16 units counts as one, unlike
    // `next.length`.
    const chars = Array.from(next);
    const n = chars.length;
    cancelCover();
    if (n === 0) {
      setCells(getCodeArray([], length));
      accepted.current = 0;
      onInputChangeText?.('');
      setCovers([]);
      return;
    }
    if (n > accepted.current) {
      // Typing "a" after "12" gives "12a": the cells keep showing 12 and the parent hears nothing.
      // `accepted` is set to 2, so once the callback has put "12" back, the next digit counts as
      // growth again.
      if (!DIGIT.test(chars[n - 1])) {
        const digits = next.replace(/[^0-9]/g, '');
        accepted.current = n - 1;
        $alert(warningContent, warningTitle, () => {
          setText(digits);
          setCells(getCodeArray(Array.from(digits), length));
        });
        return;
      }
      if (n === length) onInputCompleted?.(next);
      setCells(getCodeArray(chars, length));
      accepted.current = n;
      onInputChangeText?.(next);
      if (secureTextEntry) {
        setCovers(coversFor(chars, length, coverColor, true));
        // The newest digit stays readable for the delay, then is covered like the rest. The next
        // change cancels this timer first.
        coverTimer.current = setTimeout(() => setCovers(coversFor(chars, length, coverColor, false)), COVER_DELAY_MS);
      }
      return;
    }
    // Reached when the text got shorter or kept its length. There is no digit check here, and
    // `onInputCompleted` is not called even for a full code.
    setCells(getCodeArray(chars, length));
    accepted.current = n;
    onInputChangeText?.(next);
    // Nothing new was typed, so no cell is spared.
    if (secureTextEntry) setCovers(coversFor(chars, length, coverColor, false));
  };

  return (
    <Pressable
      accessibilityRole="none"
      accessibilityLabel={`${accessibilityLabel}: ${cells.filter(Boolean).length} trên ${length} số`}
      onPressIn={() => {
        // The field can keep its focus after the keyboard was dismissed. Letting go of it here
        // makes the `focus` on release a fresh one, which can bring the keyboard back.
        if (!keyboardShown.current) blur();
      }}
      onPressOut={focus}
      // In a browser a tap ends by focusing the touched wrapper (the mouse events that follow a touch),
      // which would leave typed digits nowhere: the field takes the focus over.
      onFocus={focus}
    >
      <CodeCellRow
        cells={cells}
        covers={secureTextEntry ? covers : []}
        focused={focused}
        length={length}
        {...look}
      />
      <TextInput
        ref={input}
        testID="verify-code-field"
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => {
          hasFocus.current = true;
        }}
        onBlur={() => {
          hasFocus.current = false;
          setFocused(false);
        }}
        keyboardType="numeric"
        maxLength={length}
        caretHidden
        style={styles.hidden}
        underlineColorAndroid="transparent"
      />
    </Pressable>
  );
});

export default VerifyCodeInput;

const styles = StyleSheet.create({
  // Zero size and transparent; the cells are what shows.
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, color: 'transparent' },
});
