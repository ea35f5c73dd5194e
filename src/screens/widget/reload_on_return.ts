import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * For a page that opens another whose work may change what it shows: call the returned function
 * when leaving for it, and `reload` runs once when the page is shown again.
 */
export function useReloadOnReturn(reload: () => void): () => void {
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (away.current) {
        away.current = false;
        reload();
      }
    }, [reload]),
  );
  return useCallback(() => {
    away.current = true;
  }, []);
}
