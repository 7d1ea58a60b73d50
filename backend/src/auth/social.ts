import crypto from 'node:crypto';

// Development stand-in tokens of Facebook and Google sign-in: base64url(JSON claims) "." base64url(HMAC-SHA256).
// The login methods accept only tokens whose signature, expiry, audience and provider check out.
export type Provider = 'facebook' | 'google';

export interface SocialClaims {
  provider: Provider;
  /** The provider's id of the person. */
  sub: string;
  email: string | null;
  email_verified: boolean;
  name: string;
  aud: string;
  /** Seconds since 1970. */
  exp: number;
  iat: number;
}

export const STAND_IN_TTL_S = 5 * 60;
const MAX_TOKEN = 2048;

const mac = (secret: string, body: string) => crypto.createHmac('sha256', secret).update(body).digest();

export function signSocialToken(secret: string, claims: SocialClaims): string {
  const body = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${body}.${mac(secret, body).toString('base64url')}`;
}

export type SocialCheck = { ok: true; claims: SocialClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'audience' };

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

/** Checks a token for the provider and its audience; nothing in it is trusted before the signature is. */
export function verifySocialToken(secret: string, token: string, provider: Provider, audience: string, nowMs: number): SocialCheck {
  if (token.length > MAX_TOKEN) return { ok: false, reason: 'malformed' };
  const match = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return { ok: false, reason: 'malformed' };
  const given = Buffer.from(match[2], 'base64url');
  const expected = mac(secret, match[1]);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(match[1], 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const c = claims as Partial<SocialClaims> | null;
  if (
    typeof c !== 'object' || c === null || !isText(c.sub, 255) || !isText(c.name, 100) ||
    !(c.email === null || isText(c.email, 254)) || typeof c.email_verified !== 'boolean' ||
    typeof c.exp !== 'number' || typeof c.aud !== 'string'
  ) {
    return { ok: false, reason: 'malformed' };
  }
  if (c.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  if (c.aud !== audience || c.provider !== provider) return { ok: false, reason: 'audience' };
  return { ok: true, claims: c as SocialClaims };
}
