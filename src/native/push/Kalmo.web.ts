// Browsers have no push module of the app; the bridge reports it as unavailable.
import type { KalmoModule } from './Kalmo';

export const Kalmo: KalmoModule | null = null;

export default Kalmo;
