import { idEquals, recordOf, recordsOf } from '../common/records';
import { ObservableValue } from '../storage/ObservableValue';
import { BaseApi } from './BaseApi';
import type { RequestLayerOptions } from './options';
import { Pageable } from './Pageable';
import type { Id, NotificationEntry } from './records';

/** Push registration of this device; fields in this order. */
export interface DeviceRegistration {
  uuid: string;
  platform: string;
  version: string;
  appVersion: string;
  appCode: number;
  token: string;
  activeNotification: boolean;
}

interface ListReply {
  result?: {
    notificationKalmoList?: unknown;
    notificationKalmoByUsers?: unknown;
  } | null;
}

/** The user's notifications with their read marks. */
export class NotificationApiClass extends BaseApi {
  readonly listNotification = new ObservableValue<NotificationEntry[]>([]);

  constructor(options: RequestLayerOptions & { autoload?: boolean } = {}) {
    super('/v1/notification', options);
    if (options.autoload) void this.reloadNotification();
  }

  registerDevice<T = unknown>(device: DeviceRegistration) {
    return this.request<T>('/register-device', 'POST', { ...device });
  }

  removeCustomer<T = unknown>() {
    return this.request<T>('/remove-customer', 'POST', {});
  }

  async getNotification(pageable: Pageable): Promise<NotificationEntry[]> {
    const reply = await this.request('/customer', 'GET', {
      pageNotificationUser: pageable.page,
      limitNotificationUser: pageable.limit,
    });
    return this.makeNotification(reply);
  }

  /** Marks the entry read at once (not undone if the request fails), then tells the backend. */
  readNotification<T = unknown>(id: Id): Promise<T> {
    this.listNotification.emit(
      this.listNotification.value.map((entry) => (idEquals(entry.id, id) ? { ...entry, read: true } : entry)),
    );
    return this.request<T>(`/read?notificationId=${id}`, 'POST', {});
  }

  /** A failed load leaves the list as it was. */
  async reloadNotification(): Promise<void> {
    let list: NotificationEntry[];
    try {
      list = await this.getNotification(new Pageable(0, 1000));
    } catch {
      return;
    }
    this.listNotification.emit(list);
  }

  makeNotification(reply: unknown): NotificationEntry[] {
    const result = recordOf<NonNullable<ListReply['result']>>(recordOf<ListReply>(reply)?.result);
    const entries = recordsOf<NotificationEntry>(result?.notificationKalmoList);
    const reads = new Map<string, unknown>();
    const marks = result?.notificationKalmoByUsers;
    for (const mark of recordsOf<{ notificationId?: Id; read?: unknown }>(marks)) {
      reads.set(String(mark.notificationId), mark.read);
    }
    return entries.map((entry) => ({ ...entry, read: Boolean(reads.get(String(entry.id))) }));
  }

  countNoRead(): number {
    return this.listNotification.value.filter((entry) => !entry.read).length;
  }
}

export default NotificationApiClass;
