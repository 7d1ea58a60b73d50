import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { AppStateStatus } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import { isTransportFailure } from '../../core/api/outcome';
import type { Banner, Category, Product } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { $alert } from '../../core/common/dialogs';
import { logDebug } from '../../core/common/log';
import { recordOf, recordsOf } from '../../core/common/records';
import { getRemoteProvincesSync } from '../../core/common/provinces';
import { ConfigStore, DEFAULT_PROVINCE } from '../../core/storage/ConfigStore';
import { subscribeProvince } from '../../core/storage/hooks';
import { fcm } from '../../native/push/fcm';
import type { OpeningNotification } from '../../native/push/fcm';
import { emptyHomeData } from './homeSections';
import type { Campaign, HomeData } from './homeSections';
import { handleFcmToken } from './pushRegistration';

export const LOAD_DEBOUNCE_MS = 500;
export const PUSH_REGISTRATION_DELAY_MS = 1000;

// The notification that opened the app is acted on once, at the home screen's first showing.
let notificationAsked = false;

/** "Navigate To:<screen>", when `props` (if any) is valid JSON; the app stays where it is. */
export function onReceivedNotification(notification: OpeningNotification | null | undefined): void {
  if (!notification?.screen) return;
  if (notification.props !== null && notification.props !== undefined) {
    try {
      // The parsed value is thrown away; parsing serves only as a check. Props of {"id":1} pass,
      // while {id:1} throws and returns before the alert.
      JSON.parse(notification.props);
    } catch (e) {
      logDebug('notification props are not JSON', e);
      return;
    }
  }
  $alert(`Navigate To:${notification.screen}`);
}

type FrontData = { campaigns?: unknown; featured?: unknown };

/**
 * The home page's data: loaded through a 500 ms debounce on the first region check, every region change,
 * pull-to-refresh and a return to the foreground while the page is focused. Each of the five requests
 * writes its own field as it arrives; answers that come after the page has closed are dropped.
 */
export function useHomeData(navigation: { isFocused(): boolean }) {
  const [data, setData] = useState<HomeData>(emptyHomeData);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  const appState = useRef<AppStateStatus>('active');
  const pushTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const focus = useRef(navigation);
  focus.current = navigation;

  const load = useMemo(
    () =>
      debounce(() => {
        if (!mounted.current) return;
        setData(emptyHomeData());
        setRefreshing(false);
        appState.current = 'active';
        const put = (patch: Partial<HomeData>) => {
          if (mounted.current) setData((d) => ({ ...d, ...patch }));
        };
        // The request layer has told the shopper about a lost connection; the page says it in place.
        const failed = (method: string) => (e: unknown) => {
          logDebug(`${method} failed`, e);
          if (isTransportFailure(e)) put({ failed: true });
        };
        HomeRequest.getBannerHome().then((r) => put({ listBanner: recordsOf<Banner>(r) }), failed('getBannerHome'));
        HomeRequest.getCategories().then((r) => put({ categories: recordsOf<Category>(r) }), failed('getCategories'));
        HomeRequest.getFlashSaleProduct().then(
          (r) => put({ productFlashSales: recordsOf<Product>(r) }),
          failed('getFlashSaleProduct'),
        );
        HomeRequest.getProductNew().then((r) => put({ newArrivals: recordsOf<Product>(r) }), failed('getProductNew'));
        HomeRequest.getFrontData<unknown>().then((r) => {
          if (!mounted.current) return;
          const front = recordOf<FrontData>(r);
          put({
            isLoading: false,
            campaigns: recordsOf<Campaign>(front?.campaigns),
            category: recordsOf<Category>(front?.featured),
          });
          setRefreshing(false);
        }, (e: unknown) => {
          failed('getFrontData')(e);
          put({ isLoading: false, failed: true });
        });
        const timer = setTimeout(() => {
          pushTimers.current.delete(timer);
          handleFcmToken().catch((e: unknown) => logDebug('push registration failed', e));
        }, PUSH_REGISTRATION_DELAY_MS);
        pushTimers.current.add(timer);
      }, LOAD_DEBOUNCE_MS),
    [],
  );

  // A page that could not load tries again when the shopper comes back to it.
  const failedNow = useRef(false);
  failedNow.current = data.failed;
  useFocusEffect(
    useCallback(() => {
      if (failedNow.current) load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // The first region check, which starts the load's wait, is made as the page is committed, not after its
  // first paint.
  useLayoutEffect(() => {
    mounted.current = true;
    const appStateSub = AppState.addEventListener('change', (next) => {
      const wasAway = appState.current === 'inactive' || appState.current === 'background';
      appState.current = next;
      if (wasAway && next === 'active' && focus.current.isFocused()) load();
    });
    (async () => {
      if (getRemoteProvincesSync().length === 0) return;
      const stored = await ConfigStore.hasProvince();
      if (!mounted.current) return;
      // The first run picks the default region; the region listener below then loads.
      if (stored) load();
      else void ConfigStore.setProvince({ id: DEFAULT_PROVINCE.id, name: DEFAULT_PROVINCE.name });
    })();
    const offRegion = subscribeProvince(() => {
      if (!mounted.current) return;
      setRefreshing(true);
      load();
    });
    if (!notificationAsked) {
      notificationAsked = true;
      fcm.getInitialNotification().then(onReceivedNotification, failed);
    }
    const timers = pushTimers.current;
    return () => {
      mounted.current = false;
      appStateSub.remove();
      offRegion();
      load.cancel();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [load]);

  return { data, refreshing, onRefresh, reload: load };
}

function failed(e: unknown) {
  logDebug('opening notification unavailable', e);
}
