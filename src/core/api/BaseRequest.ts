import { AppConstants } from '../common/AppConstants';
import { $alert } from '../common/dialogs';
import { logDebug, logError } from '../common/log';
import { ConfigStore, type ConfigStoreClass } from '../storage/ConfigStore';
import { Storage, type KeyValueStorage } from '../storage/Storage';
import { getDeviceId } from './device';
import { httpJson } from './http';
import type { RequestLayerOptions } from './options';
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
  private readonly storage: KeyValueStorage;
  private readonly configStore: ConfigStoreClass;
  private readonly deviceId: () => Promise<string>;

  constructor(className: string, options: RequestLayerOptions = {}) {
    this.className = className;
    this.baseUrl = options.baseUrl ?? AppConstants.apiUrlJava;
    this.storage = options.storage ?? Storage;
    this.configStore = options.configStore ?? ConfigStore;
    this.deviceId = options.deviceId ?? getDeviceId;
  }

  converseUrlJava(method: string, uuid: string, province: Id): string {
    return `${this.baseUrl}${this.className}/${method}?uuid=${uuid}&province=${province}`;
  }

  async dispatch<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    const where = `${this.className}:${method}`;
    let envelope: Envelope;
    try {
      const auth = await this.storage.getAuth();
      const province = this.configStore.getProvince()?.id ?? 18;
      const uuid = await this.deviceId();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (auth && auth.token != null) headers.Authorization = `Bearer ${auth.token}`;
      const body = JSON.stringify({ className: this.className, method, args, province });
      const reply = await httpJson(this.converseUrlJava(method, uuid, province), { method: 'POST', headers, body });
      logDebug(`Request to ${where}`);
      if (reply === null) throw new Error('empty reply');
      envelope = reply as Envelope;
    } catch (e) {
      logError(`Request to ${where} failed:`, e instanceof Error ? e.message : String(e));
      $alert(CANNOT_CONNECT);
      throw e;
    }

    if (envelope.error === 'unauthorized' || envelope.error === 'invalid_token') {
      void this.storage.clearAuth();
      throw SESSION_EXPIRED;
    }
    if (envelope.code === 200) return envelope.data as T;
    throw envelope.message;
  }
}

export default BaseRequest;
