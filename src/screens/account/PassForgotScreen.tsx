/*
 * Requests a password reset code for a phone number or email and then leads on to
 * PassRevertScreen. iForgot sends the typed text, reads the answer through answerOf and shows an
 * alert whose callback navigates if the code was sent. The loading ref keeps a second request from
 * starting while one is running.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PasswordRequest } from '../../core/api/PasswordRequest';
import { $alert } from '../../core/common/dialogs';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Avatar, MainButton, formStyles } from './AccountPieces';
import { answerOf, readsAs } from './answers';

type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'PassForgotScreen'> };

export function PassForgotScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [email, setEmail] = useState('');
  const loading = useRef(false);

  const iForgot = async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    let data: unknown;
    try {
      data = await PasswordRequest.forgot<unknown>(email);
    } catch {
      // The finally block releases the lock on this path too; the alert and the navigation are
      // skipped.
      return;
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
    const { errCode, message } = answerOf(data);
    const sent = readsAs(errCode, 0);
    // The backend's message comes first and the fallback text covers a failure without one.
    // Navigating inside the callback keeps the user here until the alert calls it.
    $alert(message || (sent ? '' : 'Không gửi được mã xác nhận'), 'Thông báo', () => {
      // The email belongs to the render whose button was pressed, so the next screen gets the same
      // text that was sent, even if the field has changed since.
      if (sent) navigation.navigate('PassRevertScreen', { email });
    });
  };

  return (
    <View style={formStyles.page}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.centre}>
          <Avatar />
        </View>
        <TextField placeholder="Nhập số điện thoại hoặc email" autoCapitalize="none" value={email} onChangeText={setEmail} />
        <MainButton title="Xác nhận" onPress={() => void iForgot()} />
        <Text style={formStyles.note}>
          Chúng tôi sẽ gửi một mã xác nhận vào số điện thoại hoặc email bạn nhập dùng để đăng ký tài  khoản trước đây.
        </Text>
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

export default PassForgotScreen;
