import AsyncStorage from '@react-native-async-storage/async-storage';

// Kept outside `Storage` (no prefix, no record): it only has to survive restarts.
const UUID_KEY = 'device.uuid';

function randomUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id made once on this device and kept in its store. */
export async function storedUuid(): Promise<string> {
  try {
    const existing = await AsyncStorage.getItem(UUID_KEY);
    if (existing) return existing;
  } catch {
    // fall through to a fresh one
  }
  const id = randomUuid();
  try {
    await AsyncStorage.setItem(UUID_KEY, id);
  } catch {
    // still usable for this run
  }
  return id;
}
