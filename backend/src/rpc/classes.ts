/*
 * Gathers the register functions into one list and runs them against a new Registry, which the
 * endpoint then uses to look methods up. A register function left out of the list adds no methods.
 */
import { registerAddressRequest } from './AddressRequest';
import { registerAuthRequest } from './AuthRequest';
import { registerGroupBuying } from './GroupBuying';
import { registerHomeRequest } from './HomeRequest';
import { registerHomeVoucher } from './HomeVoucher';
import { registerOrderCheckout } from './OrderCheckout';
import { registerOrderRequest } from './OrderRequest';
import { registerPasswordRequest } from './PasswordRequest';
import { Registry } from './registry';

// One entry per backend class file (rpc/<ClassName>.ts).
const classes: ((registry: Registry) => void)[] = [
  registerHomeRequest,
  registerAuthRequest,
  registerAddressRequest,
  registerHomeVoucher,
  registerOrderCheckout,
  registerPasswordRequest,
  registerOrderRequest,
  registerGroupBuying,
];

/**
 * Each call builds a separate registry, so callers share no state through it.
 */
export function buildRegistry(): Registry {
  const registry = new Registry();
  for (const add of classes) add(registry);
  return registry;
}
