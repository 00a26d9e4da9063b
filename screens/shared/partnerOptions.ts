/** The supplier and beneficiary filters' options, read from a partners answer. */

import type { FilterOption } from '../../components/Filters/filterLogic';
import { safeString } from '../../utils/json';

/**
 * The first option, then one per partner in answer order. An entry without a number or
 * text id can filter nothing and is left out; a missing name shows as an empty label.
 */
export function partnerOptions(first: FilterOption, partners: readonly unknown[]): FilterOption[] {
  const options = [first];
  for (const partner of partners) {
    if (!partner || typeof partner !== 'object') continue;
    const { id, full_name: name } = partner as { id?: unknown; full_name?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    options.push({ label: name === undefined || name === null ? '' : safeString(name), value: id });
  }
  return options;
}
