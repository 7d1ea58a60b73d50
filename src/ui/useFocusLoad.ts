import { useCallback, useEffect, type MutableRefObject } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Runs a delayed load each time the screen regains focus; once the screen is gone `alive` turns false
 * and a load still waiting is dropped, so no late answer lands on it.
 */
export function useFocusLoad(load: { (): void; cancel(): void }, alive: MutableRefObject<boolean>): void {
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      load.cancel();
    };
  }, [load, alive]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
}
