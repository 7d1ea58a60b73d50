/*
 * Sends one method call of a backend class and turns the reply into a resolved value or a
 * rejection. `dispatch` gathers the stored auth, region and device id, posts them with the
 * arguments through `httpJson`, then reads the reply's `error` and `code`. Failures before a
 * usable reply reject with what was caught, while refusals by the backend reject with its
 * `message` or `SESSION_EXPIRED`, which are not Error objects. The helpers in `outcome.ts` rely on
 * that difference.
 */
import { AppConstants } from '../common/AppConstants';
import { $alert } from '../common/dialogs';
import { logDebug, logError } from '../common/log';
import { tellsLostConnection } from './backendStatus';
import { httpJson } from './http';
import { RequestSources, jsonHeaders, type RequestLayerOptions } from './options';
import type { Id } from './records';

export type { RequestLayerOptions } from './options';

interface Envelope {
  code?: unknown;
  data?: unknown;
  message?: unknown;
  error?: unknown;
}

export const SESSION_EXPIRED = 'Hết phiên đăng nhập';
export const CANNOT_CONNECT = 'Không thể kết nối đến máy chủ';

/**
 * One backend class of the mobile RPC API. `dispatch` posts a method call and resolves with the reply's
 * `data`; it rejects with the reply's message, or with the transport error after telling the user.
 */
export class BaseRequest {
  readonly className: string;
  private readonly baseUrl: string;
  private readonly sources: RequestSources;

  constructor(className: string, options: RequestLayerOptions = {}) {
    this.className = className;
    this.baseUrl = options.baseUrl ?? AppConstants.apiUrlJava;
    this.sources = new RequestSources(options);
  }

  converseUrlJava(method: string, uuid: string, province: Id): string {
    return `${this.baseUrl}${this.className}/${method}?uuid=${uuid}&province=${province}`;
  }

  async dispatch<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    const where = `${this.className}:${method}`;
    let envelope: Envelope;
    try {
      // Read anew on each call, so a sign-in or a region change applies from the next request on.
      const auth = await this.sources.storage.getAuth();
      const province = this.sources.provinceId();
      const uuid = await this.sources.deviceId();
      const headers = jsonHeaders(auth);
      const body = JSON.stringify({ className: this.className, method, args, province });
      const reply = await httpJson(this.converseUrlJava(method, uuid, province), { method: 'POST', headers, body }, this.sources.timeoutMs);
      logDebug(`Request to ${where}`);
      // The body `null` is valid JSON, so `httpJson` resolves with it; throwing here sends it down
      // the same path as a lost connection.
      if (reply === null) throw new Error('empty reply');
      envelope = reply as Envelope;
    } catch (e) {
      logError(`Request to ${where} failed:`, e instanceof Error ? e.message : String(e));
      // A burst of failed calls (a screen's several loads, start-up) tells the shopper once.
      if (tellsLostConnection()) $alert(CANNOT_CONNECT);
      throw e;
    }

    if (envelope.error === 'unauthorized' || envelope.error === 'invalid_token') {
      void this.sources.storage.clearAuth();
      throw SESSION_EXPIRED;
    }
    // Strict comparison: a `code` of "200" as text rejects too. For example, `{code: 500, message:
    // 'busy'}` rejects with the string 'busy'.
    if (envelope.code === 200) return envelope.data as T;
    throw envelope.message;
  }
}

export default BaseRequest;
