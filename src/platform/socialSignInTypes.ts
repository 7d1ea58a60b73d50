// Facebook and Google sign-in as the login screen sees them.

export type SocialProvider = 'facebook' | 'google';

export interface FacebookResult {
  /** The user closed the login without signing in. */
  cancelled: boolean;
  /** The access token text, when signed in. */
  accessToken?: string;
}

export interface SocialSignIn {
  /** Whether this build can sign in with the provider (its client ids are set). */
  available(provider: SocialProvider): boolean;
  /** Configures the Google sign-in once; later calls do nothing. */
  configureGoogle(): void;
  /** Never rejects for a cancel: the result says so. Rejects only when the login failed. */
  facebookLogin(): Promise<FacebookResult>;
  /** The ID token; rejects with an Error carrying a message on every failure, a cancel included. */
  googleSignIn(): Promise<string>;
  /**
   * Ends both providers' own sessions on this device, so that the next sign-in asks who is signing in
   * instead of going on as the last person. Never rejects.
   */
  signOut(): Promise<void>;
}

export const GOOGLE_CANCELLED = 'Người dùng đã hủy đăng nhập';
