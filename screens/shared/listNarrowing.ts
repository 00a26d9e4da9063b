/** The events and handlers a list's search, due filter and table pages share. */

import { mexicoCityDay } from '../../utils/time';
import { asDueFilter, type DueFilter } from './dueDates';

export type NarrowingEvent =
  | { type: 'searchTyped'; text: string }
  | { type: 'dueFilterChosen'; filter: DueFilter; today: string }
  | { type: 'tablePageChanged'; page: number };

export function narrowingActions(dispatch: (event: NarrowingEvent) => void, now: () => Date) {
  return {
    setSearchText: (text: string) => dispatch({ type: 'searchTyped', text }),
    // Today is read with the choice, so a list left open past midnight judges by the new day.
    setDueFilter: (value: unknown) =>
      dispatch({
        type: 'dueFilterChosen',
        filter: asDueFilter(value),
        today: mexicoCityDay(now()),
      }),
    onTablePageChange: (page: number) => dispatch({ type: 'tablePageChanged', page }),
  };
}
