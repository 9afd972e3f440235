import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that answers whether the component is still mounted. Code that awaits
 * asks it after each wait and drops a late answer instead of touching a screen that is gone.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
