/** The high-priority mark of an item, as every list reads it. */

import { HIGH_PRIORITY } from '../../services/codes';
import { sameId } from '../../utils/ids';

/** Marked high priority, as a number or a text. */
export function isHighPriority(record: { authz_priority?: unknown }): boolean {
  return sameId(record.authz_priority, HIGH_PRIORITY);
}
