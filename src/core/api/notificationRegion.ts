import { ConfigStore, DEFAULT_PROVINCE, type ConfigStoreClass } from '../storage/ConfigStore';
import { NotificationApi } from './NotificationApi';
import type { NotificationApiClass } from './NotificationApiClass';

let following = false;

/**
 * Broadcasts are sent by region, but the first load runs before the stored region is restored, and a
 * region change loads nothing: the list then shows another region's notifications. After start-up the
 * list is loaded again when the restored region is not the default, and after every region change.
 */
export function followRegion(api: NotificationApiClass = NotificationApi, store: ConfigStoreClass = ConfigStore): void {
  if (String(store.getProvince().id) !== String(DEFAULT_PROVINCE.id)) void api.reloadNotification();
  if (following) return;
  following = true;
  store.onProvinceChange(() => void api.reloadNotification());
}
