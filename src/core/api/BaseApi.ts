import { AppConstants } from '../common/AppConstants';
import { httpJson } from './http';
import { RequestSources, jsonHeaders, type RequestLayerOptions } from './options';
import type { AuthRecord } from './records';

export type RequestArgs = Record<string, unknown>;

/**
 * A REST service under the second base address. Resolves with the decoded reply body whatever the status;
 * rejects on no connection or a body that is not JSON. Shows nothing to the user.
 */
export class BaseApi {
  readonly basePath: string;
  protected readonly sources: RequestSources;

  constructor(servicePath: string, options: RequestLayerOptions = {}) {
    this.basePath = (options.baseUrl ?? AppConstants.apiUrlJavaV2) + servicePath;
    this.sources = new RequestSources(options);
  }

  /** `as`: the sign-in to send instead of the stored one (a session being ended after its record is gone). */
  async request<T = unknown>(path: string, method = 'GET', args: RequestArgs = {}, as?: AuthRecord | null): Promise<T> {
    const province = this.sources.provinceId();
    let url = `${path}${path.includes('?') ? '&' : '?'}province=${province}`.replace('?&', '?');
    url += `&uuid=${await this.sources.deviceId()}`;
    if (method.toUpperCase() === 'GET') {
      // Values go in as they are: the HTTP client encodes what cannot stand in a URL.
      for (const [field, value] of Object.entries(args)) url += `&${field}=${String(value)}`;
    }
    const options = await this.makeOption(method, args, as);
    return (await httpJson(this.basePath + url, options, this.sources.timeoutMs)) as T;
  }

  async makeOption(method: string, args: RequestArgs = {}, as?: AuthRecord | null): Promise<RequestInit> {
    const auth = as !== undefined ? as : await this.sources.storage.getAuth();
    const options: RequestInit = { method, headers: jsonHeaders(auth) };
    if (method.toUpperCase() !== 'GET') options.body = JSON.stringify(args ?? {});
    return options;
  }
}

export default BaseApi;
