/** Whether the login form is in the tree, and which one: a new form for each sign-out. */
export interface LoginKept {
  kept: boolean;
  round: number;
}

/** Phones take the form down with the sign-in, which also puts the keyboard away. */
export function useLoginKept(open: boolean): LoginKept {
  return { kept: !open, round: 0 };
}
