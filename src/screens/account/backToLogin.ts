import { CommonActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

/** The screens of opening an account and of recovering a password, which all end on the login. */
const LOGIN_FLOW = ['RegisterScreen', 'VerifyPhoneScreen', 'PassForgotScreen', 'PassRevertScreen'];

type FlowNavigation = {
  getState(): Pick<NavigationState, 'routes' | 'index'>;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
};

/**
 * Ends a registration or recovery on the login: the one under the flow when there is one, so Back
 * afterwards leads where the shopper came from; else a login in place of the flow's screens.
 */
export function backToLogin(navigation: FlowNavigation): void {
  const { routes, index } = navigation.getState();
  const below = routes.slice(0, index + 1);
  let keep = below.length;
  while (keep > 0 && LOGIN_FLOW.includes(below[keep - 1].name)) keep--;
  const login = below.map((r) => r.name).lastIndexOf('LoginScreen');
  const kept = login >= 0 ? below.slice(0, login + 1) : [...below.slice(0, keep), { name: 'LoginScreen' }];
  navigation.dispatch(CommonActions.reset({ ...navigation.getState(), routes: kept, index: kept.length - 1 } as never));
}
