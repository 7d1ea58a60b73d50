/*
 * Checks the code sent to a phone, either for a registration or for a new phone of the profile.
 * The code entry hands its text to `code`, whose length enables the button; a press sends it with
 * the phone, and verifyOutcome turns the answer into a message and a move. Opened without a phone,
 * the screen leads on to the form that asks for one. The countdown is display only: reaching 0
 * neither disables the button nor moves the user.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AuthRequest } from '../../core/api/AuthRequest';
import { subscribeClock } from '../../core/common/clock';
import { $alert } from '../../core/common/dialogs';
import { textOf } from '../../core/common/records';
import { AppConstants } from '../../core/common/AppConstants';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { MainButton, formStyles } from './AccountPieces';
import { verifyOutcome } from './answers';
import { backToLogin } from './backToLogin';
import { VERIFY_AGAIN, useLeadOnWithout } from '../../shell/leadOn';
import { VerifyCodeInput } from './VerifyCodeInput';

export const COUNTDOWN_S = 60;
/**
 * Used for both the cells and the button's check, which must agree or the button could not be
 * enabled.
 */
const CODE_LENGTH = 5;

type Props = {
  route: RouteProp<ProfileStackParamList, 'VerifyPhoneScreen'>;
  navigation: StackNavigationProp<ProfileStackParamList, 'VerifyPhoneScreen'>;
};

/** Seconds left, lowered by the shared clock from 60 to 0 once. */
function useCountdownSeconds(from: number): number {
  const [time, setTime] = useState(from);
  useEffect(() => {
    // Counted outside the state so the callback knows when to end: from 60, the first tick shows
    // 59 and the 60th shows 0 and unsubscribes. The cleanup calls `stop` again later, so it must
    // bear a second call.
    let left = from;
    const stop = subscribeClock(() => {
      left -= 1;
      setTime(Math.max(0, left));
      if (left <= 0) stop();
    });
    return stop;
  }, [from]);
  return time;
}

export function VerifyPhoneScreen({ route, navigation }: Props) {
  const phone = textOf(route.params?.phone);
  // A new phone of the profile is proven here too; then the screen ends back on the profile form.
  const forProfile = route.params?.purpose === 'phone';
  useLeadOnWithout(phone, navigation, forProfile ? 'EditProfile' : 'RegisterScreen', VERIFY_AGAIN);
  const time = useCountdownSeconds(COUNTDOWN_S);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // Turns false on unmount, as a request can outlast the screen.
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  // Locked while a check runs, so a second answer cannot move the user after the first one did.
  const verifyCode = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    let answer: unknown;
    try {
      answer = await AuthRequest.verifyCode<unknown>(phone, code);
    } catch {
      // Leaves the typed code in place; the `finally` below still frees the lock for another try.
      return;
    } finally {
      sending.current = false;
      if (alive.current) setBusy(false);
    }
    // An answer that arrives after the user left must not show a dialog or navigate from another
    // screen.
    if (!alive.current) return;
    const { step, message } = verifyOutcome(answer);
    // The fallback is for a refusal without text; 'back' and 'login' without a message move on
    // silently.
    const shown = message || (step === 'stay' ? 'Mã xác minh không đúng' : '');
    if (shown) $alert(shown, 'Thông báo');
    // A profile change returns to its form for either step, since backToLogin would replace the
    // stack with one ending on the login.
    if (step === 'back' || (step === 'login' && forProfile)) navigation.goBack();
    else if (step === 'login') backToLogin(navigation);
  };

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>
        Nhập mã code đã được gửi tới  SĐT:  <Text style={styles.phone}>{phone}</Text>
      </Text>
      <Text style={styles.time} accessibilityLabel={`Còn ${time} giây`}>
        {time}s
      </Text>
      <VerifyCodeInput
        verifyCodeLength={CODE_LENGTH}
        containerPaddingHorizontal={50}
        containerBackgroundColor="#f2f2f2"
        containerPaddingVertical={10}
        autoFocus
        onInputChangeText={setCode}
      />
      <View style={styles.button}>
        <MainButton title="Xác minh" disabled={code.length !== CODE_LENGTH} busy={busy} onPress={() => void verifyCode()} />
      </View>
    </ScrollView>
  );
}

export default VerifyPhoneScreen;

const styles = StyleSheet.create({
  content: { paddingVertical: 24 },
  intro: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center', paddingHorizontal: 20 },
  phone: { fontWeight: 'bold' },
  time: { fontSize: 18, lineHeight: 26, textAlign: 'center', marginVertical: 12, color: AppConstants.primaryColor },
  button: { paddingHorizontal: 20 },
});
