import { useSyncExternalStore } from 'react';
import { NotificationApi } from '../api/NotificationApi';
import type { NotificationEntry } from '../api/records';
import { CartStore } from './CartStore';
import { ConfigStore, type ProvinceRecord } from './ConfigStore';

type Subscribe = (onStoreChange: () => void) => () => void;

/**
 * Store listeners can never be removed, so each store gets exactly one, registered when the first widget
 * subscribes; it passes every change on to the widgets mounted at that moment. An unmounted widget leaves
 * the set, so nothing of it is kept or called afterwards.
 */
function feed(register: (listener: () => void) => void): Subscribe {
  const subscribers = new Set<() => void>();
  let registered = false;
  const fanOut = () => {
    for (const subscriber of Array.from(subscribers)) subscriber();
  };
  return (subscriber) => {
    if (!registered) {
      registered = true;
      register(fanOut);
    }
    // A wrapper per subscription, so two widgets handing over the same function stay two entries.
    const entry = () => subscriber();
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
    };
  };
}

const cartFeed = feed((listener) => CartStore.onChange(listener));
const provinceFeed = feed((listener) => ConfigStore.onProvinceChange(listener));

/** Calls `cb` after every region change until the returned function is called (the store keeps one listener). */
export const subscribeProvince: Subscribe = provinceFeed;
const unreadFeed = feed((listener) => NotificationApi.listNotification.onChange(() => listener()));

const cartCount = () => CartStore.count();
const currentProvince = () => ConfigStore.getProvince();
const unreadCount = () => NotificationApi.countNoRead();
const notificationList = () => NotificationApi.listNotification.value;

/** Number of cart lines, following the cart. */
export function useCartCount(): number {
  return useSyncExternalStore(cartFeed, cartCount, cartCount);
}

/** The current province, following the region store. */
export function useProvince(): ProvinceRecord {
  return useSyncExternalStore(provinceFeed, currentProvince, currentProvince);
}

/** Number of unread notifications, following the notification list. */
export function useNotificationUnread(): number {
  return useSyncExternalStore(unreadFeed, unreadCount, unreadCount);
}

/**
 * The notification list, following every list emitted; the screen's subscription ends when it unmounts
 * (the list itself keeps one listener for all of them).
 */
export function useNotificationList(): NotificationEntry[] {
  return useSyncExternalStore(unreadFeed, notificationList, notificationList);
}
