/**
 * The state of a control that stays chosen after a press. The web allows `aria-selected` only on
 * rows, options and tabs: a button shows it as pressed.
 */
export function chosenState(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-pressed': chosen } as { 'aria-selected'?: boolean };
}

/**
 * The chosen one of a set whose members hold controls of their own: such a member is a group,
 * which the web lets carry only `aria-current`.
 */
export function currentState(current: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-current': current ? 'true' : undefined } as { 'aria-selected'?: boolean };
}
