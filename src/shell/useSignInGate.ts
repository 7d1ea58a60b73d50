// Screens of a signed-in shopper's own data can be opened from a web address by a guest (a copied or
// reloaded address, a sign-out in another tab): they ask to sign in instead of failing to load.
import { useEffect, useRef, useState } from 'react';
import { Messages } from '../core/common/Messages';
import { $alert } from '../core/common/dialogs';
import { Storage } from '../core/storage/Storage';
import { navigate } from './navigation';

type GateNavigation = { canGoBack(): boolean; goBack(): void };

export type Gate = 'checking' | 'in' | 'out';

/** Leaves the screen for the login, saying why: the screen under it stays where it was. */
export function leadToLogin(navigation: GateNavigation, message: string = Messages.loginRequired): void {
  $alert(message);
  if (navigation.canGoBack()) navigation.goBack();
  navigate('LoginScreen');
}

/** Whether someone is signed in, read from the device when the screen opens; a guest is led to the login. */
export function useSignInGate(navigation: GateNavigation, message?: string): Gate {
  const [gate, setGate] = useState<Gate>('checking');
  const nav = useRef(navigation);
  nav.current = navigation;
  useEffect(() => {
    let alive = true;
    Storage.getAuth().then(
      (auth) => {
        if (!alive) return;
        setGate(auth ? 'in' : 'out');
        if (!auth) leadToLogin(nav.current, message);
      },
      () => alive && setGate('in'),
    );
    return () => {
      alive = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return gate;
}
