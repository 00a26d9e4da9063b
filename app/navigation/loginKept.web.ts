import { useEffect, useState } from 'react';

import { whenIdle } from '../../utils/idle';
import type { LoginKept } from './loginKept';

/**
 * Whether the login form is still in the tree, and which form it is: at sign-in the form is hidden
 * at once and dropped in a later idle moment, so the drawer's first frame does not also pay for
 * taking it down. Each sign-out draws a new form, never the hidden one with what was typed.
 */
export function useLoginKept(open: boolean): LoginKept {
  const [kept, setKept] = useState(!open);
  const [round, setRound] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) {
      setKept(true);
      setRound(round + 1);
    }
  }
  useEffect(() => (open && kept ? whenIdle(() => setKept(false)) : undefined), [open, kept]);
  return { kept, round };
}
