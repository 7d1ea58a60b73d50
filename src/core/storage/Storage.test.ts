/*
 * Specifies the storage layer that the other stores rely on: a memory copy in front of device
 * records of the form `{value, ttl}`. Most tests write through one instance and read through a
 * second one, because only the second is forced to go to the device. Time comes from a variable
 * that the tests move by hand, and failures are produced by making a single AsyncStorage call
 * misbehave. Together they fix when a value is visible, when it expires and which errors are
 * swallowed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settle } from '../../test/dialogsDrain';
import { createDeviceStore } from './deviceStore';
import { KeyValueStorage, KEY_AUTH } from './Storage';

const mockedSetItem = AsyncStorage.setItem as jest.Mock;
const mockedGetItem = AsyncStorage.getItem as jest.Mock;

const T0 = 1_700_000_000_000;
/**
 * Read by every storage built with `fresh`, so moving it ages records in memory and on the device
 * alike.
 */
let now = T0;
const clock = () => now;
// The browser form of the device store: AsyncStorage for every key.
const fresh = () => new KeyValueStorage(createDeviceStore('web'), clock);

/**
 * Reads past the storage class to show the raw record; the key must therefore include the 'a.'
 * prefix.
 */
const deviceRecord = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text == null ? null : JSON.parse(text);
};

// Resets the clock and the device contents. Memory needs no reset, because the tests create their
// own instances.
beforeEach(async () => {
  now = T0;
  await AsyncStorage.clear();
});

describe('records on the device', () => {
  it('stores {value, ttl} under "a." + key; lifetime 0 never expires and survives a restart', async () => {
    const s = fresh();
    await s.set('k', { a: 1 });
    await s.set('t', 'x', 5);
    expect(await deviceRecord('a.k')).toEqual({ value: { a: 1 }, ttl: 0 });
    // The lifetime is given in seconds and stored as an absolute instant in ms: 5 becomes T0 +
    // 5000.
    expect(await deviceRecord('a.t')).toEqual({ value: 'x', ttl: T0 + 5000 });

    // About ten years later the record with `ttl` 0 must still be readable.
    now = T0 + 10 * 365 * 86_400_000;
    expect(await fresh().get('k')).toEqual({ a: 1 });
  });

  it('never sees a device entry without the prefix, and removes only its own', async () => {
    // A well-formed record under the bare key, so only the missing prefix can explain why it is
    // not found.
    await AsyncStorage.setItem('k', JSON.stringify({ value: 'plain', ttl: 0 }));
    const s = fresh();
    expect(await s.get('k', 'def')).toBe('def');
    await s.set('k', 'mine');
    await s.remove('k');
    expect(await AsyncStorage.getItem('a.k')).toBeNull();
    // `remove('k')` deletes 'a.k' and must leave the bare 'k' of another owner alone.
    expect(await AsyncStorage.getItem('k')).not.toBeNull();
  });
});

describe('expiry', () => {
  // The expiry instant itself is still valid: with a lifetime of 5 s, the value is served at 5000
  // ms and refused at 5001.
  it.each([
    ['a millisecond before', 4999, 'v'],
    ['at the very millisecond', 5000, 'v'],
    ['a millisecond after', 5001, 'def'],
  ])('%s the expiry instant, from memory and from the device', async (_label, elapsed, expected) => {
    const s = fresh();
    await s.set('k', 'v', 5);
    now = T0 + elapsed;
    expect(await s.get('k', 'def')).toBe(expected);
    now = T0 + elapsed;
    // A new instance has nothing in memory, so this repeats the check on the device record.
    expect(await fresh().get('k', 'def')).toBe(expected);
  });

  it('drops both the memory entry and the device entry once found expired', async () => {
    const s = fresh();
    await s.set('k', 'old', 5);
    now = T0 + 6000;
    expect(await s.get('k', 'def')).toBe('def');
    expect(await AsyncStorage.getItem('a.k')).toBeNull();
    // Nothing left in memory: a device entry written behind its back is what it reads now.
    await AsyncStorage.setItem('a.k', JSON.stringify({ value: 'behind', ttl: 0 }));
    expect(await s.get('k', 'def')).toBe('behind');
  });

  // Here the expired record is met by an instance that never held it, so the removal has to follow
  // from the device read alone.
  it('removes an expired entry on the device after a restart', async () => {
    await fresh().set('k', 'v', 5);
    now = T0 + 6000;
    expect(await fresh().get('k', [])).toEqual([]);
    expect(await AsyncStorage.getItem('a.k')).toBeNull();
  });
});

describe('values and defaults', () => {
  // Falsy stored values are real values and must come back as they are. The default is reserved
  // for a missing entry, undecodable text, or JSON that is not a record.
  it.each([
    ['a stored null', JSON.stringify({ value: null, ttl: 0 }), null],
    ['a stored 0', JSON.stringify({ value: 0, ttl: 0 }), 0],
    ['a stored empty text', JSON.stringify({ value: '', ttl: 0 }), ''],
    ['no entry', undefined, 'DEFAULT'],
    ['text that is not JSON', '{value:', 'DEFAULT'],
    ['the JSON text null', 'null', 'DEFAULT'],
    ['a JSON number instead of a record', '5', 'DEFAULT'],
  ])('%s reads as %p', async (_label, text, expected) => {
    if (text !== undefined) await AsyncStorage.setItem('a.k', text);
    const got = await fresh().get('k', 'DEFAULT');
    expect(got).toEqual(expected === 'DEFAULT' ? 'DEFAULT' : expected);
  });

  // Unlike an expired entry, text that cannot be decoded is not deleted by reading it.
  it('leaves an undecodable entry in place', async () => {
    await AsyncStorage.setItem('a.k', '{broken');
    await fresh().get('k');
    expect(await AsyncStorage.getItem('a.k')).toBe('{broken');
  });

  it('a stored null comes back as null, not as the default list', async () => {
    const s = fresh();
    await s.set('k', null);
    // Read first from memory and then from the device, since both paths must tell a stored null
    // from a missing entry.
    expect(await s.get('k', [])).toBeNull();
    expect(await fresh().get('k', [])).toBeNull();
  });

  it('serves the default when the device store fails to read', async () => {
    // Only the next read fails, and the error must not reach the caller.
    mockedGetItem.mockRejectedValueOnce(new Error('io'));
    expect(await fresh().get('k', 'def')).toBe('def');
  });

  it('with the cache flag off reads the device each time and keeps no copy', async () => {
    const s = fresh();
    await AsyncStorage.setItem('a.k', JSON.stringify({ value: 1, ttl: 0 }));
    // The third argument turns caching off for this one read.
    expect(await s.get('k', null, false)).toBe(1);
    await AsyncStorage.setItem('a.k', JSON.stringify({ value: 2, ttl: 0 }));
    // Had the first read kept a copy, this one would still return 1.
    expect(await s.get('k')).toBe(2);
  });
});

describe('writes', () => {
  it('serves the new value right after set, before the device write has finished', async () => {
    let release!: () => void;
    // Holds the first device write open until `release` is called, which gives the test time to
    // look at the state in between.
    mockedSetItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            // Puts the pair on the device only now, then lets the pending write finish.
            void AsyncStorage.multiSet([[key, value]]).then(() => resolve());
          };
        }),
    );
    const s = fresh();
    const written = s.set('k', 'new');
    // Memory is updated before the device write, so this instance already sees the new value.
    expect(await s.get('k')).toBe('new');
    expect(await fresh().get('k')).toBeNull(); // not on the device yet
    release();
    await written;
    expect(await fresh().get('k')).toBe('new');
  });

  // Two ways to fail: the device refuses the write, or JSON encoding throws because it cannot
  // represent a BigInt. Both must end alike.
  it.each([
    ['the device write rejects', () => mockedSetItem.mockRejectedValueOnce(new Error('disk full')), 'v'],
    ['the value cannot be encoded', () => undefined, { big: BigInt(1) }],
  ])('when %s: "[ERR]" logged, no callback, value kept in memory only', async (_label, arrange, value) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const s = fresh();
    const cb = jest.fn();
    s.onKeyChange('k', cb);
    // A failed write still resolves, so callers learn of it only through the log.
    await expect(s.set('k', value)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[ERR]', expect.anything());
    expect(cb).not.toHaveBeenCalled();
    // The value stays in memory, so this instance goes on serving it, while the new instance below
    // finds nothing on the device.
    expect(await s.get('k')).toBe(value);
    expect(await fresh().get('k', 'def')).toBe('def');
    warn.mockRestore();
  });

  it('calls the key callbacks in order after the write, even when one throws; remove calls none', async () => {
    const s = fresh();
    const order: string[] = [];
    s.onKeyChange('k', () => {
      // Recorded before throwing, so the order shows that the first callback ran and that its
      // error did not stop the second.
      order.push('first');
      throw new Error('boom');
    });
    s.onKeyChange('k', (v) => order.push(`second:${String(v)}`));
    s.onKeyChange('other', () => order.push('other'));
    await s.set('k', 7);
    // The 'other' callback is missing from the list because callbacks belong to a single key.
    expect(order).toEqual(['first', 'second:7']);

    await s.remove('k');
    s.removeKeyChangeListener('k');
    await s.set('k', 8);
    // Unchanged after both steps: removing the key called nobody, and the later write of 8 found
    // no callbacks left.
    expect(order).toEqual(['first', 'second:7']);
  });

  it('ignores a failing removal', async () => {
    // The memory copy is dropped even though the device refuses the removal.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    const s = fresh();
    await s.set('k', 1);
    await expect(s.remove('k')).resolves.toBeUndefined();
    // The device still holds the entry, so the next read finds it there again.
    expect(await s.get('k', 'def')).toBe(1);
  });
});

describe('incr and decr', () => {
  it('counts from a missing entry and writes without expiry', async () => {
    const s = fresh();
    await s.incr('n');
    // A missing entry counts as 0, and the default step is 1.
    expect(await deviceRecord('a.n')).toEqual({ value: 1, ttl: 0 });
    // Gives the counter a lifetime of 5 s, to show that the next step discards it.
    await s.set('n', 10, 5);
    await s.decr('n', 3);
    // 10 - 3 = 7, with `ttl` back at 0, so the value is still there an hour later.
    expect(await deviceRecord('a.n')).toEqual({ value: 7, ttl: 0 });
    now = T0 + 3_600_000;
    expect(await fresh().get('n')).toBe(7);
  });
});

describe('auth record', () => {
  const auth = { token: 'tok-1', user: { id: 7, name: 'Lan' } };

  it('setAuth returns before the device write; the record is readable at once', async () => {
    // With a write that never finishes, the test would hang here if `setAuth` waited for the
    // device.
    mockedSetItem.mockImplementationOnce(() => new Promise<void>(() => undefined)); // never finishes
    const s = fresh();
    await s.setAuth(auth);
    expect(await s.getAuth()).toEqual(auth);
  });

  it('clearAuth: the old record is still there right after it returns, gone once the removal lands', async () => {
    const s = fresh();
    s.setAuth(auth);
    // Lets the write begun by `setAuth` finish before the sign-out starts.
    await settle();

    await s.clearAuth();
    // What a request built right now (the sign-out sends two) reads:
    const atOnce = await s.getAuth();
    const aLittleLater = await Promise.resolve().then(() => s.getAuth());
    // The record must survive the return of `clearAuth` and one further microtask, so that
    // requests sent during sign-out still carry the token.
    expect(atOnce).toEqual(auth);
    expect(aLittleLater).toEqual(auth);

    await settle();
    // After the removal has landed, the record is gone from memory, from the device and for a new
    // instance.
    expect(await s.getAuth()).toBeNull();
    expect(await AsyncStorage.getItem(`a.${KEY_AUTH}`)).toBeNull();
    expect(await fresh().getAuth()).toBeNull();
  });

  it('getAuth is null when nobody is signed in', async () => {
    expect(await fresh().getAuth()).toBeNull();
  });
});
