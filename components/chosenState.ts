/** The state of a control that stays chosen after a press (a table row, a picked option). */
export function chosenState(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': chosen };
}
