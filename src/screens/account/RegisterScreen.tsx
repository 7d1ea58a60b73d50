/*
 * Registers an account from a phone, a display name and a password typed twice. Each change of a
 * field stores its value together with that field's own message, but those messages don't hold
 * back the button: a press runs firstRegisterError over the whole form again. A form that passes
 * is sent, and registerOutcome turns the answer into a step: stay here, return to the login, or
 * open the code entry with the typed phone. A ref beside the loading state keeps it to one request
 * at a time.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AuthRequest } from '../../core/api/AuthRequest';
import { $alert } from '../../core/common/dialogs';
import { isPhoneValid, isStrEmptyOrSpaces } from '../../core/common/validators';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { backToLogin } from './backToLogin';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Avatar, MainButton, TradeBadge, formStyles } from './AccountPieces';
import { registerOutcome } from './answers';
import { NAME_ERROR, PASSWORD_ERROR, REPASSWORD_ERROR } from './texts';


type Field = 'phone' | 'name' | 'password' | 'repassword';
type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'RegisterScreen'> };

/**
 * The form has no input for `email` and `code`; they go out as empty texts because the whole
 * record is sent.
 */
const EMPTY_USER = { email: '', name: '', password: '', repassword: '', phone: '', code: '' };

/** The first submit check that fails, in the order the form is checked. */
export function firstRegisterError(user: typeof EMPTY_USER): [Field, string] | null {
  if (isStrEmptyOrSpaces(user.name)) return ['name', NAME_ERROR];
  // Checks stop at the first failure. With name "An", password "12345" and a bad phone, the length
  // 5 is under 6, so the password error comes back and the phone is not looked at yet.
  if (!user.password || user.password.length < 6) return ['password', PASSWORD_ERROR];
  // Catches a password edited after its repeat: typing in the password field does not refresh the
  // repeat's message.
  if (user.password !== user.repassword) return ['repassword', REPASSWORD_ERROR];
  if (!isPhoneValid(user.phone)) return ['phone', 'Vui lòng nhập số điện thoại hợp lệ'];
  return null;
}

export function RegisterScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [user, setUser] = useState(EMPTY_USER);
  const [errors, setErrors] = useState<Record<Field, string>>({ phone: '', name: '', password: '', repassword: '' });
  // A ref changes at once, while `isLoading` is seen only after a render, so a quick second press
  // is stopped here.
  const loading = useRef(false);

  const setValueAndError = (field: Field, error: string, value: string) => {
    setUser((u) => ({ ...u, [field]: value }));
    setErrors((e) => ({ ...e, [field]: error }));
  };

  const doRegister = async () => {
    if (loading.current) return;
    const failed = firstRegisterError(user);
    if (failed) {
      // Marks only the failed field; the other messages stay as typing left them.
      setErrors((e) => ({ ...e, [failed[0]]: failed[1] }));
      return;
    }
    loading.current = true;
    setIsLoading(true);
    let answer: unknown;
    try {
      answer = await AuthRequest.register<unknown>({ ...user });
    } catch {
      return; // the request layer has told the user about a lost connection
    } finally {
      // Runs on the early return above as well, so a lost connection leaves the form filled in and
      // ready to send again.
      loading.current = false;
      setIsLoading(false);
    }
    const { step, message } = registerOutcome(answer);
    // An `err_code` of 1 brings no message and opens the code entry silently. An unlisted one such
    // as 5, without a message, stays here with the general failure text.
    if (message) $alert(message);
    if (step === 'login') backToLogin(navigation);
    else if (step === 'verify') navigation.navigate('VerifyPhoneScreen', { phone: user.phone });
  };

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.centre}>
          <Avatar />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Nhập số điện thoại"
            keyboardType="numeric"
            value={user.phone}
            err={errors.phone}
            onChangeText={(t) => setValueAndError('phone', isPhoneValid(t) ? '' : 'Vui lòng nhập số điện thoại của bạn', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Tên hiển thị"
            value={user.name}
            err={errors.name}
            onChangeText={(t) => setValueAndError('name', isStrEmptyOrSpaces(t) ? NAME_ERROR : '', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Mật khẩu"
            secureTextEntry
            value={user.password}
            err={errors.password}
            onChangeText={(t) => setValueAndError('password', t.length < 6 ? PASSWORD_ERROR : '', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Xác nhận mật khẩu"
            secureTextEntry
            value={user.repassword}
            err={errors.repassword}
            onChangeText={(t) => setValueAndError('repassword', t !== user.password ? REPASSWORD_ERROR : '', t)}
          />
        </View>
        <MainButton title="Đăng ký" onPress={() => void doRegister()} />
        <TradeBadge />
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

export default RegisterScreen;
