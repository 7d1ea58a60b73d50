// Ending a session on the backend. A sign-out that cannot reach it would leave the token valid there, so
// the token waits on the device (the secure store on phones) and its revocation goes out again at the
// next start-up and whenever the backend answers again after a failure. Tokens are never logged.
import { logDebug } from '../common/log';
import { Storage, type KeyValueStorage } from '../storage/Storage';
import { onBackendBack } from './backendStatus';
import { BaseApi } from './BaseApi';
import type { RequestLayerOptions } from './options';

export const KEY_PENDING_REVOCATIONS = 'auth.revoke';
// A device signed out offline this many times in a row keeps only the latest tokens.
const MAX_PENDING = 20;

type Reply = { status?: unknown; error?: unknown } | null;

/** Done when the backend ended the session, or says the token no longer signs anyone in. */
function settled(reply: Reply): boolean {
  if (!reply || typeof reply !== 'object') return false;
  return reply.status === 'OK' || reply.error === 'invalid_token' || reply.error === 'unauthorized';
}

function tokensOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

export class SessionRevocation {
  private readonly api: BaseApi;
  private readonly storage: KeyValueStorage;
  private running: Promise<void> | null = null;

  constructor(options: RequestLayerOptions = {}) {
    // The device's unlink from the customer ends the session of the token it carries.
    this.api = new BaseApi('/v1/notification', options);
    this.storage = options.storage ?? Storage;
  }

  /** Keeps the token on the device until the backend has ended its session (`retry` sends it). */
  async remember(token: string): Promise<void> {
    if (token === '') return;
    const pending = tokensOf(await this.storage.get<unknown>(KEY_PENDING_REVOCATIONS, []));
    if (!pending.includes(token)) pending.push(token);
    await this.storage.set(KEY_PENDING_REVOCATIONS, pending.slice(-MAX_PENDING));
  }

  /** Sends every waiting revocation, one at a time; a call while they are under way joins them. */
  retry(): Promise<void> {
    this.running ??= this.sendAll().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async sendAll(): Promise<void> {
    const pending = tokensOf(await this.storage.get<unknown>(KEY_PENDING_REVOCATIONS, []));
    if (pending.length === 0) return;
    const done = new Set<string>();
    for (const token of pending) {
      try {
        const reply = await this.api.request<Reply>('/remove-customer', 'POST', {}, { token });
        if (settled(reply)) done.add(token);
      } catch (e) {
        // Still no backend: the rest would fail the same way.
        logDebug('session revocation not sent:', e instanceof Error ? e.message : String(e));
        break;
      }
    }
    if (done.size === 0) return;
    // Tokens added while these were sent stay.
    const now = tokensOf(await this.storage.get<unknown>(KEY_PENDING_REVOCATIONS, []));
    const left = now.filter((t) => !done.has(t));
    if (left.length === 0) await this.storage.remove(KEY_PENDING_REVOCATIONS);
    else await this.storage.set(KEY_PENDING_REVOCATIONS, left);
  }

  /** Retries whenever the backend answers again after a failure; returns the unsubscribe. */
  retryWhenBack(): () => void {
    return onBackendBack(() => void this.retry());
  }
}

// The start-up sequence makes it retry when the backend is back.
export const Revocations = new SessionRevocation();

export default Revocations;
