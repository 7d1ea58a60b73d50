import { getProvinces, type Province } from '../storage/provinces';

export type { District, Province } from '../storage/provinces';

/** The fixed province and district table; the backend's list is not consulted. */
export function getRemoteProvincesSync(): Province[] {
  return getProvinces();
}

export async function getRemoteProvinces(): Promise<Province[]> {
  return getProvinces();
}
