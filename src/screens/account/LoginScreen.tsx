/*
 * Signs a shopper in with email and password, Facebook or Google. Each path first gets an answer
 * from the backend through AuthRequest and then hands it to acceptSignIn, so what follows a
 * sign-in is the same for all three. On mount the screen prepares Google sign-in and fills in the
 * remembered email, while the remote configuration decides which social buttons are drawn. Two
 * refs guard the asynchronous work: one blocks a second password submit, the other drops answers
 * that arrive after the screen has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AuthRequest } from '../../core/api/AuthRequest';
import { isTransportFailure } from '../../core/api/outcome';
import { $alert } from '../../core/common/dialogs';
import { logError } from '../../core/common/log';
import { isTruthyFlag } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Storage } from '../../core/storage/Storage';
import { SocialSignInHost, socialSignIn } from '../../platform/socialSignIn';
import type { SocialProvider } from '../../platform/socialSignIn';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { getRemoteConfigSync } from '../../shell/startup';
import { Icon } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Avatar, LinkText, MainButton, TradeBadge, formStyles } from './AccountPieces';
import { acceptSignIn } from './signIn';
import { PLEASE_ENTER } from './texts';

/**
 * Storage key of the email typed at the last password submit. It is written before the request is
 * sent, so the email is remembered even when the sign-in is then refused.
 */
export const REMEMBER_EMAIL = 'remember_email';
/**
 * Wait between the arrival of a password answer and acting on it, with the overlay still up. An
 * answer that takes 300 ms is handled after about 800 ms.
 */
const ANSWER_DELAY_MS = 500;
// A Google sign-in whose backend call found no backend.
const LOST = Symbol('lost connection');

type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'LoginScreen'> };
/**
 * Shared blank value: setting the same object again is no change to React, so clearing errors that
 * are already clear causes no render of its own.
 */
const NO_ERRORS = { email: '', password: '' };

/** Which social buttons show: the configuration's switches, or both with the development menu. */
export function socialButtons(config: ReturnType<typeof getRemoteConfigSync>): Record<SocialProvider, boolean> {
  // The development menu overrides the switches: with showDevMenu on and google off, google still
  // comes out true.
  const dev = isTruthyFlag(config.showDevMenu);
  return {
    facebook: dev || isTruthyFlag(config.socialAuth?.facebook),
    google: dev || isTruthyFlag(config.socialAuth?.google),
  };
}

export function LoginScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  // The initializer runs once per mount, so the buttons stay put even if the configuration changes
  // while the screen is open.
  const [shown] = useState(() => socialButtons(getRemoteConfigSync()));
  // The lock is a ref because state changes only at the next render: two quick taps could both
  // read isLoading as false, while the ref is already true for the second.
  const loading = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does; the ref would otherwise stay false.
    alive.current = true;
    socialSignIn.configureGoogle();
    void Storage.get<unknown>(REMEMBER_EMAIL, null).then((kept) => {
      // The stored value is untyped, so only non-empty text reaches the field.
      if (alive.current && typeof kept === 'string' && kept !== '') setEmail(kept);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const passwdLogin = async () => {
    if (loading.current) return;
    if (password === '') {
      setErrors({ email: '', password: PLEASE_ENTER });
      return;
    }
    // Not awaited, so the sign-in does not wait for storage.
    void Storage.set(REMEMBER_EMAIL, email);
    loading.current = true;
    setIsLoading(true);
    try {
      // A rejection here skips both the delay and acceptSignIn and goes straight to the clean-up.
      const answer = await AuthRequest.login<unknown>(email, password);
      await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
      // Checked after the delay, since the user may leave during the request or the wait. Awaiting
      // acceptSignIn keeps the lock and the overlay until it has finished.
      if (alive.current) await acceptSignIn(answer, navigation);
    } catch {
      // The request layer has told the user about a lost connection.
    } finally {
      // Released on success and failure alike, or the button would stay dead after the first
      // error.
      loading.current = false;
      if (alive.current) setIsLoading(false);
    }
  };

  // Works in two stages, each with its own catch: the platform supplies a token, then the backend
  // exchanges it. A cancelled dialog, a missing token and a thrown error all leave the form as it
  // was, without a message from here.
  const fbLogin = async () => {
    let token: string | undefined;
    try {
      const result = await socialSignIn.facebookLogin();
      if (result.cancelled || !result.accessToken) return;
      token = result.accessToken;
    } catch {
      return;
    }
    try {
      const answer = await AuthRequest.loginFacebook<unknown>(token);
      if (alive.current) await acceptSignIn(answer, navigation);
    } catch {
      // nothing further, as a failed Facebook login
    }
  };

  // Unlike the Facebook path, this one logs and shows its failures, except a lost connection to
  // the backend.
  const ggLogin = async () => {
    try {
      const idToken = await socialSignIn.googleSignIn();
      // A missing token is thrown so that it takes the same route to the log and the alert as an
      // error from the platform.
      if (!idToken) throw new Error('Đăng nhập thất bại');
      // This inner catch covers the backend call alone, so an error from googleSignIn still
      // reaches the alert, whatever its kind.
      const answer = await AuthRequest.loginGoogle<unknown>(idToken).catch((e: unknown) => {
        // The request layer has told of the lost connection; its error text is not for the shopper.
        if (isTransportFailure(e)) return LOST;
        throw e;
      });
      // A symbol equals only itself, so no backend answer, not even null, can be taken for LOST.
      if (answer !== LOST && alive.current) await acceptSignIn(answer, navigation);
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      const message = e instanceof Error ? e.message : String(e);
      logError('Báo lỗi lúc đăng nhập', message);
      $alert(`Đăng nhập Google thất bại. Mã Lỗi: ${message}`);
    }
  };

  const anySocial = shown.facebook || shown.google;
  return (
    <View style={formStyles.page}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.centre}>
          <Avatar />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Email hoặc số điện thoại"
            value={email}
            autoCapitalize="none"
            err={errors.email}
            onChangeText={(text) => {
              setEmail(text);
              // Editing the email clears the password's message as well.
              setErrors(NO_ERRORS);
            }}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Mật khẩu"
            secureTextEntry
            value={password}
            err={errors.password}
            onSubmitEditing={() => void passwdLogin()}
            onChangeText={(text) => {
              setPassword(text);
              // Emptying the field brings the message back at once, without waiting for a submit.
              setErrors(text === '' ? { email: '', password: PLEASE_ENTER } : NO_ERRORS);
            }}
          />
        </View>
        <MainButton title="Đăng nhập" onPress={() => void passwdLogin()} />
        <View style={styles.links}>
          <LinkText title="Đăng ký" onPress={() => navigation.navigate('RegisterScreen')} />
          <LinkText title="Quên mật khẩu" onPress={() => navigation.navigate('PassForgotScreen')} />
        </View>
        {anySocial ? <Text style={styles.or}>Hoặc đăng nhập với</Text> : null}
        <View style={styles.socialRow}>
          {shown.facebook ? <SocialButton provider="facebook" onPress={() => void fbLogin()} /> : null}
          {shown.google ? <SocialButton provider="google" onPress={() => void ggLogin()} /> : null}
        </View>
        <TradeBadge />
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
      <SocialSignInHost />
    </View>
  );
}

/**
 * Keyed by provider, so SocialButton can look its entry up directly. The leading space in each
 * title sets it apart from the icon drawn before it.
 */
const SOCIAL = {
  facebook: { title: ' Facebook', label: 'Đăng nhập bằng Facebook', colour: '#3b5998' },
  // A shade darker than the brand's red, so the white label keeps 4.5:1.
  google: { title: ' Google', label: 'Đăng nhập bằng Google', colour: '#d33b2f' },
} as const;

function SocialButton({ provider, onPress }: { provider: SocialProvider; onPress: () => void }) {
  const { title, label, colour } = SOCIAL[provider];
  // The configuration decides whether a button is drawn, and this decides whether it can be
  // pressed: an unavailable provider stays visible but grey and disabled.
  const usable = socialSignIn.available(provider);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !usable }}
      disabled={!usable}
      onPress={onPress}
      style={[styles.social, { backgroundColor: usable ? colour : '#bbb' }]}
    >
      <Icon name={provider} size={18} color="#fff" />
      <Text style={styles.socialText}>{title}</Text>
    </Pressable>
  );
}

export default LoginScreen;

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  or: { textAlign: 'center', color: theme.mutedTextColor, fontSize: 14, lineHeight: 21, marginTop: 16 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: theme.minTouchSize,
    minWidth: 130,
    marginHorizontal: 6,
    borderRadius: theme.radius,
    paddingHorizontal: 12,
  },
  socialText: { color: '#fff', fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
});
