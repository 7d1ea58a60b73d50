import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Address, Group, Id, Member, ShareInfo } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { $alert } from '../../core/common/dialogs';
import { idOf, isTruthyFlag, numberOr, recordOf, recordsOf } from '../../core/common/records';
import { remainingMs } from '../../core/common/remainingTime';
import { deliveryFee, decodeGroupId } from './groupFigures';
import type { GroupProductItem } from './GroupProductRow';
import { useFocusLoad } from '../../ui/useFocusLoad';

export type DetailGroupParams = { group?: Group; id?: unknown; title?: string } | undefined;

export const NOT_FOUND = 'Nhóm không tồn tại';

export interface GroupDetailState {
  group: Group;
  item: GroupProductItem | null;
  members: Member[];
  /** Time left at the last load, only when above 0. */
  remaining: number;
  /** Goods amount: the member's own once joined, else the chosen quantity at the group price. */
  amount: number;
  shipFee: number;
  /** What will be ordered, or once joined what was. */
  quantity: number;
  readonly: boolean;
  joined: boolean;
  userAddress: Address | null;
  showFooter: boolean;
  addressType: 1 | 2;
  notFound: boolean;
  /** The last load failed (not an unknown group: the request itself). */
  failed: boolean;
  loaded: boolean;
}

/** The group id to load: the record's, or the link's once decoded; null for a link that cannot be decoded. */
export function groupIdOf(params: DetailGroupParams): Id | null {
  const fromRecord = idOf(recordOf<Group>(params?.group)?.id);
  if (fromRecord !== undefined) return fromRecord;
  return decodeGroupId(params?.id);
}

function startState(params: DetailGroupParams): GroupDetailState {
  const passed = recordOf<Group>(params?.group);
  const id = groupIdOf(params);
  return {
    group: passed ?? (id === null ? {} : { id }),
    item: null,
    members: [],
    remaining: 0,
    amount: 0,
    shipFee: 0,
    quantity: 1,
    readonly: false,
    joined: false,
    userAddress: null,
    showFooter: false,
    addressType: 1,
    notFound: false,
    failed: false,
    loaded: false,
  };
}

/** The state after an answer: the user's own order once joined, else what the choices would order. */
export function fromAnswer(s: GroupDetailState, g: Group, now = Date.now()): GroupDetailState {
  const offer = recordOf<ShareInfo>(g.shareInfo) ?? {};
  const members = recordsOf<Member>(g.members);
  const index = numberOr(g.currentUserIndex, -1);
  const own = index >= 0 ? recordOf<Member>(Array.isArray(g.members) ? g.members[index] : undefined) : null;
  const left = remainingMs(g.end_time, now);
  const base = {
    ...s,
    group: g,
    members,
    item: { product: { name: g.product_name, thumb: g.thumb, from: '', shareInfo: [offer] } },
    remaining: left > 0 ? left : 0,
    readonly: isTruthyFlag(g.joined) || g.status !== 0,
    showFooter: true,
    notFound: false,
    failed: false,
    loaded: true,
  };
  if (own) {
    return {
      ...base,
      joined: true,
      amount: numberOr(own.amount),
      shipFee: numberOr(own.ship_fee),
      quantity: numberOr(own.quantity, 1),
      userAddress: recordOf<Address>(own.address),
    };
  }
  return {
    ...base,
    joined: false,
    userAddress: null,
    amount: s.quantity * numberOr(offer.price_discount),
    shipFee: deliveryFee(s.addressType, offer),
  };
}

/**
 * Loads the group 500 ms after the screen is shown and each time it comes back into view. An unknown
 * group, or a link id that cannot be decoded, says "Nhóm không tồn tại" once and shows no product or
 * actions; a failed request says so and offers to try again.
 */
export function useGroupDetail(params: DetailGroupParams) {
  const [state, setState] = useState<GroupDetailState>(() => startState(params));
  const stateRef = useRef(state);
  stateRef.current = state;
  const id = groupIdOf(params);
  const idRef = useRef(id);
  idRef.current = id;
  const alive = useRef(true);
  const latest = useRef(0);

  const notFound = useCallback(() => {
    if (!stateRef.current.notFound) $alert(NOT_FOUND);
    setState((s) => ({ ...s, notFound: true, showFooter: false, item: null, loaded: true, failed: false }));
  }, []);

  const loadNow = useCallback(async () => {
    const mine = ++latest.current;
    const current = () => alive.current && mine === latest.current;
    const groupId = idRef.current;
    if (groupId === null) {
      notFound();
      return;
    }
    try {
      const answer = recordOf<Group>(await HomeRequest.getGroupMembers<unknown>(groupId));
      if (!current()) return;
      if (!answer) notFound();
      else setState((s) => fromAnswer(s, answer));
    } catch {
      if (current()) setState((s) => ({ ...s, failed: true, loaded: true }));
    }
  }, [notFound]);

  const load = useMemo(() => debounce(() => void loadNow(), 500), [loadNow]);

  useFocusLoad(load, alive);

  // Opened again for another group (a second link): start over with it.
  const shown = useRef(id);
  useEffect(() => {
    if (shown.current === id) return;
    shown.current = id;
    latest.current++;
    setState(startState(params));
    load();
    // Only a new id starts over; params are read through it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, load]);

  const setQuantity = useCallback((quantity: number) => {
    setState((s) => ({ ...s, quantity, amount: quantity * numberOr(recordOf<ShareInfo>(s.group.shareInfo)?.price_discount) }));
  }, []);

  const setAddressType = useCallback((addressType: 1 | 2) => {
    setState((s) => ({ ...s, addressType, shipFee: deliveryFee(addressType, recordOf<ShareInfo>(s.group.shareInfo)) }));
  }, []);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false, loaded: s.item !== null }));
    load();
  }, [load]);

  return { ...state, id, load, setQuantity, setAddressType, retry };
}
