/** The two kinds of drawer entry: the items pending for the user, or every item to consult. */

import { VIEW_TYPE } from '../../services/codes';

export type ViewType = (typeof VIEW_TYPE)[keyof typeof VIEW_TYPE];

/** A drawer entry that consults by month, rather than listing what waits for the user. */
export function isConsult(viewType: unknown): boolean {
  return viewType === VIEW_TYPE.consult;
}
