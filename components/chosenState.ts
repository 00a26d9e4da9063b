/** The state of a control that stays chosen after a press (a table row, a picked option). */
export function chosenState(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': chosen };
}

/** The chosen one of a set whose members hold controls of their own (a row with buttons). */
export function currentState(current: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': current };
}
