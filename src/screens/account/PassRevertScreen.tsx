/*
 * Sets a new password from a verification code, for the email carried by the route. Each field is
 * checked as it is typed, and a submit runs firstRevertError over all three before anything is
 * sent. The backend's answer is then shown in an alert, and closing that alert after a success
 * leads back to the login screen.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PasswordRequest } from '../../core/api/PasswordRequest';
import { $alert } from '../../core/common/dialogs';
import { textOf } from '../../core/common/records';
import { isStrEmptyOrSpaces } from '../../core/common/validators';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { backToLogin } from './backToLogin';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Avatar, MainButton, formStyles } from './AccountPieces';
import { answerOf, readsAs } from './answers';
import { RECOVER_AGAIN, useLeadOnWithout } from '../../shell/leadOn';
import { PASSWORD_ERROR, PLEASE_ENTER, REPASSWORD_ERROR } from './texts';

/**
 * Keys of both the values and the errors, so one setter can serve all three inputs.
 */
type Field = 'code' | 'password' | 'repassword';
type Props = {
  route: RouteProp<ProfileStackParamList, 'PassRevertScreen'>;
  navigation: StackNavigationProp<ProfileStackParamList, 'PassRevertScreen'>;
};

/** The first submit check that fails. */
export function firstRevertError(user: Record<Field, string>): [Field, string] | null {
  // The checks follow the order of the fields and stop at the first failure. With code "12",
  // password "abc" and repeat "abd" the result is the password error, as 3 is less than 6, and the
  // mismatch is not reached.
  if (user.code === '') return ['code', PLEASE_ENTER];
  if (!user.password || user.password.length < 6) return ['password', PASSWORD_ERROR];
  // Needed at submit as well: the check while typing runs only when the repeat itself is edited,
  // so changing the password afterwards would leave a mismatch unnoticed.
  if (user.repassword !== user.password) return ['repassword', REPASSWORD_ERROR];
  return null;
}

export function PassRevertScreen({ route, navigation }: Props) {
  // The optional chaining keeps the screen from throwing when the route has no parameters.
  const email = textOf(route.params?.email);
  useLeadOnWithout(email, navigation, 'PassForgotScreen', RECOVER_AGAIN);
  const [isLoading, setIsLoading] = useState(false);
  const [user, setUser] = useState<Record<Field, string>>({ code: '', password: '', repassword: '' });
  const [errors, setErrors] = useState<Record<Field, string>>({ code: '', password: '', repassword: '' });
  // A ref rather than the state, so that a second tap before the next render is already blocked.
  const loading = useRef(false);

  // Both updates build on the latest state, so quick changes to different fields do not overwrite
  // each other with an old copy.
  const setValueAndError = (field: Field, error: string, value: string) => {
    setUser((u) => ({ ...u, [field]: value }));
    setErrors((e) => ({ ...e, [field]: error }));
  };

  const doRevert = async () => {
    if (loading.current) return;
    const failed = firstRevertError(user);
    if (failed) {
      // Only the failing field's message changes; the other fields keep theirs.
      setErrors((e) => ({ ...e, [failed[0]]: failed[1] }));
      return;
    }
    loading.current = true;
    setIsLoading(true);
    // Declared outside the try block because the answer is read after the finally has run.
    let data: unknown;
    try {
      data = await PasswordRequest.revert<unknown>(email, user.code, user.password);
    } catch {
      // The finally below still runs after this return, so the form can be used again, with its
      // values kept.
      return;
    } finally {
      // Released before the alert opens, so no overlay is left behind it.
      loading.current = false;
      setIsLoading(false);
    }
    const { errCode, message } = answerOf(data);
    // The text "0" is a success too: the password has changed, the form must not stay.
    const changed = readsAs(errCode, 0);
    // The backend's own message comes first, and the fallback text serves only a failure without
    // one. Going back waits for the callback, so the notice is not lost with the screen; after a
    // failure the form stays for another try.
    $alert(message || (changed ? '' : 'Không đổi được mật khẩu'), 'Thông báo', () => {
      if (changed) backToLogin(navigation);
    });
  };

  return (
    <View style={formStyles.page}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.centre}>
          <Avatar />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Mã xác thực"
            keyboardType="numeric"
            value={user.code}
            err={errors.code}
            onChangeText={(t) => setValueAndError('code', isStrEmptyOrSpaces(t) ? PLEASE_ENTER : '', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Mật khẩu mới"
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
        <MainButton title="Đổi mật khẩu" onPress={() => void doRevert()} />
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

export default PassRevertScreen;
