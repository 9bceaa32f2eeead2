import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/**
 * How many times the screen has gained focus (0 before the first). As an input of
 * `useServiceLoad` it makes a screen load on every return to it, and not before it is shown.
 */
export function useFocusCount(): number {
  const [count, setCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setCount((current) => current + 1);
    }, []),
  );
  return count;
}
