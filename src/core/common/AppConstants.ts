// Build-time settings: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is written out.
const apiUrlJava = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:4000/api/v1/mobile-api/';
const apiUrlJavaV2 = process.env.EXPO_PUBLIC_API_URL_V2 || 'http://localhost:4000/api';
const ipEchoUrl = process.env.EXPO_PUBLIC_IP_ECHO_URL || 'http://localhost:4000/ip?format=text';
const ipFallback = process.env.EXPO_PUBLIC_IP_FALLBACK || '127.0.0.1';
const ipLookupTimeoutMs = Number(process.env.EXPO_PUBLIC_IP_LOOKUP_TIMEOUT_MS) || 3000;
const requestTimeoutMs = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 20000;
const marketplacePrefix = process.env.EXPO_PUBLIC_MARKETPLACE_PREFIX || 'http://localhost:4000/market/';

export const AppConstants = {
  version: '2.1.9',
  versionCode: 219,
  // A shade darker than the brand's #d93e68, so that it reads at 4.5:1 as text on white and under white text.
  primaryColor: '#cc335b',
  secondaryColor: '#222',
  textColor: '#d18596',
  backgroundColor: '#eac6c8',
  /** RPC base, ends with "/api/v1/mobile-api/". */
  apiUrlJava,
  /** REST base, ends with "/api" (no final slash). */
  apiUrlJavaV2,
  ipEchoUrl,
  ipFallback,
  ipLookupTimeoutMs,
  /** How long a backend request may take before it counts as a lost connection. */
  requestTimeoutMs,
  /** Product cards whose marketplace link starts with this open it outside the app. */
  marketplacePrefix,
} as const;

export default AppConstants;
