import type { ConfigStoreClass } from '../storage/ConfigStore';
import type { KeyValueStorage } from '../storage/Storage';

/** What a request object reads when it sends; the shared instances by default (tests pass their own). */
export interface RequestLayerOptions {
  /** Base address; the app constant of the layer by default. */
  baseUrl?: string;
  storage?: KeyValueStorage;
  configStore?: ConfigStoreClass;
  deviceId?: () => Promise<string>;
}
