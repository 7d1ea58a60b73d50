import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list the screen loads on request (each focus, a retry): only the latest load's answer applies and
 * none after the screen is gone; a failed load ends the spinner and sets `failed`.
 */
export function useLatestLoad<T>(fetchList: () => Promise<unknown>, read: (answer: unknown) => T[]) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [items, setItems] = useState<T[]>([]);
  const mounted = useRef(true);
  const loadNo = useRef(0);
  const source = useRef({ fetchList, read });
  source.current = { fetchList, read };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    const mine = ++loadNo.current;
    const current = () => mounted.current && mine === loadNo.current;
    setLoading(true);
    setFailed(false);
    source.current.fetchList().then(
      (answer) => {
        if (!current()) return;
        setItems(source.current.read(answer));
        setLoading(false);
      },
      () => {
        if (!current()) return;
        setLoading(false);
        setFailed(true);
      },
    );
  }, []);
  return { loading, failed, items, setItems, load, mounted };
}
