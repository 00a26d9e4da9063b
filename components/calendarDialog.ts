/** Native pickers are named and drawn by the system's own accessibility. */
export function useNamedCalendar(_open: boolean, _name: string): void {}
