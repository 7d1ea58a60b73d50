/*
 * Checks how phone texts become dial addresses and when an address is handed to the system. The
 * second group puts spies in place of both `Linking` calls, so no app is opened and a test can
 * decide what the system answers.
 */
import { Linking } from 'react-native';
import { openExternal, telAddress } from './openExternal';

describe('telAddress', () => {
  it.each([
    ['1900 636 010', 'tel:1900636010'],
    ['0912.345.678', 'tel:0912345678'],
    [' +84 912 345 678', 'tel:+84912345678'],
    ['19006360', 'tel:19006360'],
    ['', ''],
    ['không có', ''],
    [undefined, ''],
    [19006360, ''],
  ])('%p dials %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe('openExternal', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Gets no answer here: the tests that reach the system set their own, and the blank-address
    // test expects no call at all.
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens what the system can open', async () => {
    canOpen.mockResolvedValue(true);
    await expect(openExternal('tel:1900636010')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:1900636010');
  });

  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false)],
    ['the system fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
  ])('answers false when %s', async (_name, arrange) => {
    arrange();
    await expect(openExternal('https://example.vn/')).resolves.toBe(false);
    // Both cases end at the question: a false answer returns early and a rejection lands in the
    // catch, so the open call is not reached.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([[''], ['  '], [undefined], [null], [42]])('opens nothing for %p', async (address) => {
    await expect(openExternal(address)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });
});
