// Imported by the entry before the root component: the bundle is evaluated in one go, so a request started
// here goes out while the navigator and the screens are still being evaluated, instead of after them.
// The echo service is asked at once; the configuration follows once the stores are restored. The root
// component's own call shares this load.
import { getRemoteConfig } from './startup';

getRemoteConfig();
