// The browser's stand-in for Facebook and Google sign-in: the providers' scripts need the internet, so a
// small form asks the development backend for a short-lived signed token of a development identity. The
// backend accepts such tokens only with its development setting on, and checks them like the real ones.
// Cancelling behaves as each provider's cancel does: Facebook reports a cancel, Google fails.
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { logError } from '../core/common/log';
import { GOOGLE_CANCELLED } from './socialSignInTypes';
import type { FacebookResult, SocialProvider, SocialSignIn } from './socialSignInTypes';
import { theme } from '../core/common/theme';

export * from './socialSignInTypes';

type Outcome = { token: string } | { cancelled: true } | { error: string };
type Identity = { email: string; name: string };

// The stand-in's own session, as a provider keeps one: the identity that last signed in with it, which
// its next form starts from. Sign-out ends it.
const sessions: Partial<Record<SocialProvider, Identity>> = {};

/** The identity the stand-in's form starts from: the provider's session, else a development default. */
export function standInIdentity(provider: SocialProvider): Identity {
  return (
    sessions[provider] ?? {
      email: `dev.${provider}@example.com`,
      name: provider === 'facebook' ? 'Khách Facebook' : 'Khách Google',
    }
  );
}
type Ask = { id: number; provider: SocialProvider; settle: (outcome: Outcome) => void };

let asked = 0;

/**
 * The request on show, or null. It lives outside React so that a login called from plain code can
 * raise the form; there is at most one at a time.
 */
let asking: Ask | null = null;
const listeners = new Set<(ask: Ask | null) => void>();

/**
 * Stores the request before telling the hosts, so a host that mounts later starts from the same
 * value. The loop walks a copy, which lets a listener leave the set meanwhile.
 */
function show(next: Ask | null) {
  asking = next;
  for (const l of Array.from(listeners)) l(next);
}

function ask(provider: SocialProvider): Promise<Outcome> {
  // A second tap while the form shows answers the first as a cancel.
  asking?.settle({ cancelled: true });
  return new Promise((resolve) => {
    const entry: Ask = {
      id: ++asked,
      provider,
      settle: (outcome) => {
        if (asking === entry) show(null);
        resolve(outcome);
      },
    };
    show(entry);
  });
}

/**
 * The token route lies outside the mobile API path, so that ending is cut off, with or without its
 * last slash. An address that ends otherwise passes unchanged.
 */
const backendOrigin = () => AppConstants.apiUrlJava.replace(/\/api\/v1\/mobile-api\/?$/, '');

/** Asks the development backend for a token of the identity; the answer's `token` is the provider's token. */
export async function requestStandInToken(provider: SocialProvider, email: string, name: string): Promise<string> {
  const res = await fetch(`${backendOrigin()}/dev/social/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, email, name }),
  });
  // A body that is not JSON becomes null instead of a rejection, so the status can still be
  // reported below.
  const body = (await res.json().catch(() => null)) as { token?: unknown; message?: unknown } | null;
  // A good status without a text token is a failure too. The backend's own message comes first;
  // without one, a status of 403 gives "HTTP 403".
  if (!res.ok || typeof body?.token !== 'string') {
    throw new Error(typeof body?.message === 'string' ? body.message : `HTTP ${res.status}`);
  }
  return body.token;
}

export const socialSignIn: SocialSignIn = {
  available: () => true,
  configureGoogle() {},
  async facebookLogin(): Promise<FacebookResult> {
    const outcome = await ask('facebook');
    if ('token' in outcome) return { cancelled: false, accessToken: outcome.token };
    if ('error' in outcome) throw new Error(outcome.error);
    return { cancelled: true };
  },
  async googleSignIn(): Promise<string> {
    const outcome = await ask('google');
    if ('token' in outcome) return outcome.token;
    throw new Error('error' in outcome ? outcome.error : GOOGLE_CANCELLED);
  },
  async signOut() {
    delete sessions.facebook;
    delete sessions.google;
  },
};

const TITLES: Record<SocialProvider, string> = {
  facebook: 'Đăng nhập Facebook (môi trường phát triển)',
  google: 'Đăng nhập Google (môi trường phát triển)',
};

/** The stand-in's form; the login screen draws it. */
export function SocialSignInHost() {
  const [current, setCurrent] = useState<Ask | null>(asking);
  useEffect(() => {
    listeners.add(setCurrent);
    return () => {
      listeners.delete(setCurrent);
    };
  }, []);
  // A new form per request, so its fields start from the identity in its first drawing: text typed as
  // soon as the form shows is never replaced by a late reset.
  return current ? <StandInForm key={current.id} ask={current} /> : null;
}

function StandInForm({ ask: current }: { ask: Ask }) {
  const [email, setEmail] = useState(() => standInIdentity(current.provider).email);
  const [name, setName] = useState(() => standInIdentity(current.provider).name);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const identity = { email: email.trim(), name: name.trim() };
      const token = await requestStandInToken(current.provider, identity.email, identity.name);
      sessions[current.provider] = identity;
      current.settle({ token });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      logError('stand-in sign-in failed', message);
      current.settle({ error: message });
    }
  };
  const cancel = () => current.settle({ cancelled: true });

  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel} accessibilityLabel={TITLES[current.provider]}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>{TITLES[current.provider]}</Text>
          <TextInput accessibilityLabel="Email tài khoản thử" value={email} onChangeText={setEmail} style={styles.input} />
          <TextInput accessibilityLabel="Tên tài khoản thử" value={name} onChangeText={setName} style={styles.input} />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Hủy đăng nhập" onPress={cancel} style={styles.button}>
              <Text style={styles.cancel}>Hủy</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tiếp tục đăng nhập"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={styles.button}
            >
              <Text style={styles.confirm}>Tiếp tục</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default socialSignIn;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 320, backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  title: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor, marginBottom: 8 },
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: '#ccc', fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 44, minWidth: 72, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, lineHeight: 22, color: theme.mutedTextColor },
  confirm: { fontSize: 15, lineHeight: 22, color: AppConstants.primaryColor, fontWeight: 'bold' },
});
