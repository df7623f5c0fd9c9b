import { useEffect } from 'react';
import { usePage } from './PageContext';

/** While `blocked`, the back action leaves this page or dialog open (a form that is saving), and a tap outside the dialog does too. */
export function useBackBlocked(blocked: boolean): void {
  const { navigator, entryId } = usePage();
  useEffect(() => {
    navigator.setBackBlocked(entryId, blocked);
    return () => navigator.setBackBlocked(entryId, false);
  }, [navigator, entryId, blocked]);
}
