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

/** Device store key of the notifications a guest has read on this device. */
export const KEY_GUEST_READS = 'notificationGuestReads';
// Enough for every broadcast a device will see; the oldest marks go first.
const MAX_GUEST_READS = 500;

/** The user's notifications with their read marks. */
export class NotificationApiClass extends BaseApi {
  readonly listNotification = new ObservableValue<NotificationEntry[]>([]);
  // The backend keeps read marks only for customers: a guest's are kept on the device.
  private guestReads: Promise<Set<string>> | undefined;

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

  /** The list with its read marks; a guest's are those kept on this device. */
  async getNotification(pageable: Pageable): Promise<NotificationEntry[]> {
    const guest = (await this.sources.storage.getAuth()) == null;
    const reply = await this.request('/customer', 'GET', {
      pageNotificationUser: pageable.page,
      limitNotificationUser: pageable.limit,
    });
    const list = this.makeNotification(reply);
    if (!guest) return list;
    const reads = await this.loadGuestReads();
    return list.map((entry) => (!entry.read && reads.has(String(entry.id)) ? { ...entry, read: true } : entry));
  }

  /**
   * Marks the entry read at once (not undone if the request fails), then tells the backend. A guest's
   * mark is also kept on the device, since the backend keeps none for guests.
   */
  readNotification<T = unknown>(id: Id): Promise<T> {
    this.listNotification.emit(
      this.listNotification.value.map((entry) => (idEquals(entry.id, id) ? { ...entry, read: true } : entry)),
    );
    void this.rememberIfGuest(id);
    return this.request<T>(`/read?notificationId=${id}`, 'POST', {});
  }

  private loadGuestReads(): Promise<Set<string>> {
    this.guestReads ??= this.sources.storage.get<unknown>(KEY_GUEST_READS, []).then((stored) => {
      const ids = Array.isArray(stored) ? stored : [];
      return new Set(ids.filter((x) => typeof x === 'string' || typeof x === 'number').map(String));
    });
    return this.guestReads;
  }

  private async rememberIfGuest(id: Id): Promise<void> {
    if ((await this.sources.storage.getAuth()) != null) return;
    const reads = await this.loadGuestReads();
    const key = String(id);
    if (reads.has(key)) return;
    reads.add(key);
    const kept = Array.from(reads).slice(-MAX_GUEST_READS);
    await this.sources.storage.set(KEY_GUEST_READS, kept);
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
