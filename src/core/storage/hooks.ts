import { useEffect, useRef, useState } from 'react';
import { NotificationApi } from '../api/NotificationApi';
import { CartStore } from './CartStore';
import { ConfigStore, type ProvinceRecord } from './ConfigStore';

// Store listeners are never removed: each mount registers one and ignores calls after unmount.
function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Number of cart lines, following the cart. */
export function useCartCount(): number {
  const [count, setCount] = useState(() => CartStore.count());
  const mounted = useMountedRef();
  useEffect(() => {
    CartStore.onChange(() => {
      if (mounted.current) setCount(CartStore.count());
    });
    setCount(CartStore.count());
  }, [mounted]);
  return count;
}

/** The current province, following the region store. */
export function useProvince(): ProvinceRecord {
  const [province, setProvince] = useState(() => ConfigStore.getProvince());
  const mounted = useMountedRef();
  useEffect(() => {
    ConfigStore.onProvinceChange(() => {
      if (mounted.current) setProvince(ConfigStore.getProvince());
    });
    setProvince(ConfigStore.getProvince());
  }, [mounted]);
  return province;
}

/** Number of unread notifications, following the notification list. */
export function useNotificationUnread(): number {
  const [unread, setUnread] = useState(() => NotificationApi.countNoRead());
  const mounted = useMountedRef();
  useEffect(() => {
    NotificationApi.listNotification.onChange(() => {
      if (mounted.current) setUnread(NotificationApi.countNoRead());
    });
    setUnread(NotificationApi.countNoRead());
  }, [mounted]);
  return unread;
}
