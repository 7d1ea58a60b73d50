/*
 * Checks that the notification list follows the region held by the config store, with a real
 * store, API object and local server wired together. The server puts the requested province into
 * the title it returns, so the title in the list shows which region was last loaded.
 * `followRegion` is called once, before any region change, and the later loads come from the
 * listener it registers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ConfigStoreClass } from '../storage/ConfigStore';
import { createDeviceStore } from '../storage/deviceStore';
import { KeyValueStorage } from '../storage/Storage';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { NotificationApiClass } from './NotificationApiClass';
import { followRegion } from './notificationRegion';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer((req) => {
    const province = /province=(\d+)/.exec(req.url)?.[1];
    return json({ result: { notificationKalmoList: [{ id: Number(province), title: `Tin vùng ${province}` }] } });
  });
});
afterAll(() => server.close());

/**
 * Polls every 5 ms, at most 200 times, so roughly a second. It returns without failing when the
 * condition never holds, leaving the following expectation to report it.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
};

it("loads the restored region's notifications after start-up, and again after each region change", async () => {
  await AsyncStorage.clear();
  const storage = new KeyValueStorage(createDeviceStore('web'));
  const store = new ConfigStoreClass(storage);
  const api = new NotificationApiClass({ baseUrl: `${server.url}/api`, storage, configStore: store, deviceId: async () => 'dev' });
  const titles = () => api.listNotification.value.map((n) => n.title);

  // At the default region the first load is already right: nothing more is sent.
  followRegion(api, store);
  // Gives an unwanted request time to reach the server before the count is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(server.requests).toHaveLength(0);

  await store.setProvince({ id: '50', name: 'TP.Hồ Chí Minh' });
  await settle(() => titles()[0] === 'Tin vùng 50');
  expect(titles()).toEqual(['Tin vùng 50']);

  await store.setProvince({ id: '18', name: 'Hà Nội' });
  await settle(() => titles()[0] === 'Tin vùng 18');
  expect(titles()).toEqual(['Tin vùng 18']);
  // One request per region change: the listener reloads on each change without comparing the new
  // region with the default.
  expect(server.requests).toHaveLength(2);
});
