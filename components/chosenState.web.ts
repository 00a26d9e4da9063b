/**
 * The state of a control that stays chosen after a press. The web allows `aria-selected` only on
 * rows, options and tabs: a button shows it as pressed.
 */
export function chosenState(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-pressed': chosen } as { 'aria-selected'?: boolean };
}
