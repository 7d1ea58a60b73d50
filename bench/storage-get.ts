// Cost of a cached Storage.get against a plain Map look-up, measured in the same run.
// Alternates the two, at least 9 rounds each, and reports medians.
import { KeyValueStorage, type DeviceStore } from '../src/core/storage/Storage';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 11;
const OPS = Number(process.env.BENCH_OPS) || 200_000;
const KEYS = 64;

function memoryDevice(): DeviceStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const storage = new KeyValueStorage(memoryDevice());
  const map = new Map<string, unknown>();
  const keys: string[] = [];
  for (let i = 0; i < KEYS; i++) {
    const key = `key${i}`;
    const value = { token: `t${i}`, user: { id: i } };
    keys.push(key);
    map.set(`a.${key}`, value);
    await storage.set(key, value, i % 2 ? 0 : 3600); // half of them with an expiry, as in the app
  }

  // Storage.get answers through a promise, so the caller's await is part of its cost. The plain
  // Map look-up is the baseline; the awaited Map look-up shows how much of the cost is the await alone.
  const runStorage = async () => {
    let sink = 0;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < OPS; i++) {
      const v = (await storage.get(keys[i & (KEYS - 1)])) as { user: { id: number } } | null;
      if (v) sink += v.user.id;
    }
    const t1 = process.hrtime.bigint();
    return { ns: Number(t1 - t0) / OPS, sink };
  };
  const runMap = async () => {
    let sink = 0;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < OPS; i++) {
      const v = map.get(`a.${keys[i & (KEYS - 1)]}`) as { user: { id: number } } | undefined;
      if (v) sink += v.user.id;
    }
    const t1 = process.hrtime.bigint();
    return { ns: Number(t1 - t0) / OPS, sink };
  };
  const runAwaitedMap = async () => {
    let sink = 0;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < OPS; i++) {
      const v = (await map.get(`a.${keys[i & (KEYS - 1)]}`)) as { user: { id: number } } | undefined;
      if (v) sink += v.user.id;
    }
    const t1 = process.hrtime.bigint();
    return { ns: Number(t1 - t0) / OPS, sink };
  };

  await runStorage(); // warm-up
  await runMap();
  await runAwaitedMap();

  const a: number[] = [];
  const b: number[] = [];
  const c: number[] = [];
  const ratios: number[] = [];
  const awaitedRatios: number[] = [];
  for (let round = 0; round < Math.max(9, ROUNDS); round++) {
    const s = await runStorage();
    const m = await runMap();
    const w = await runAwaitedMap();
    a.push(s.ns);
    b.push(m.ns);
    c.push(w.ns);
    ratios.push(s.ns / m.ns);
    awaitedRatios.push(s.ns / w.ns);
  }
  console.log(
    `storage get (cached) ${median(a).toFixed(1)} ns/op, Map.get ${median(b).toFixed(1)} ns/op, ratio ${median(ratios).toFixed(2)}`,
  );
  console.log(
    `storage get (cached) vs awaited Map.get ${median(c).toFixed(1)} ns/op, ratio ${median(awaitedRatios).toFixed(2)}`,
  );
  console.log(`(${a.length} rounds of ${OPS} ops each, alternating, medians of per-round figures)`);
}

void main();
