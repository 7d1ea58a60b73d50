import { NotificationApiClass } from './NotificationApiClass';

export { NotificationApiClass } from './NotificationApiClass';
export type { DeviceRegistration } from './NotificationApiClass';

// Created when the app loads; fetches the user's notifications once with whatever auth is stored then.
export const NotificationApi = new NotificationApiClass({ autoload: true });

export default NotificationApi;
