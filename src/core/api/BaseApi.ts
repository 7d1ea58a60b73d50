import { AppConstants } from '../common/AppConstants';
import { ConfigStore, type ConfigStoreClass } from '../storage/ConfigStore';
import { Storage, type KeyValueStorage } from '../storage/Storage';
import { getDeviceId } from './device';
import { httpJson } from './http';
import type { RequestLayerOptions } from './options';

export type RequestArgs = Record<string, unknown>;

/**
 * A REST service under the second base address. Resolves with the decoded reply body whatever the status;
 * rejects on no connection or a body that is not JSON. Shows nothing to the user.
 */
export class BaseApi {
  readonly basePath: string;
  private readonly storage: KeyValueStorage;
  private readonly configStore: ConfigStoreClass;
  private readonly deviceId: () => Promise<string>;

  constructor(servicePath: string, options: RequestLayerOptions = {}) {
    this.basePath = (options.baseUrl ?? AppConstants.apiUrlJavaV2) + servicePath;
    this.storage = options.storage ?? Storage;
    this.configStore = options.configStore ?? ConfigStore;
    this.deviceId = options.deviceId ?? getDeviceId;
  }

  async request<T = unknown>(path: string, method = 'GET', args: RequestArgs = {}): Promise<T> {
    const province = this.configStore.getProvince()?.id ?? 18;
    let url = `${path}${path.includes('?') ? '&' : '?'}province=${province}`.replace('?&', '?');
    url += `&uuid=${await this.deviceId()}`;
    if (method.toUpperCase() === 'GET') {
      // Values go in as they are: the HTTP client encodes what cannot stand in a URL.
      for (const [field, value] of Object.entries(args)) url += `&${field}=${String(value)}`;
    }
    const options = await this.makeOption(method, args);
    return (await httpJson(this.basePath + url, options)) as T;
  }

  async makeOption(method: string, args: RequestArgs = {}): Promise<RequestInit> {
    const auth = await this.storage.getAuth();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth && auth.token != null) headers.Authorization = `Bearer ${auth.token}`;
    const options: RequestInit = { method, headers };
    if (method.toUpperCase() !== 'GET') options.body = JSON.stringify(args ?? {});
    return options;
  }
}

export default BaseApi;
