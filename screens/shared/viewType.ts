import { VIEW_TYPE } from '../../services/codes';

/** A drawer entry that consults by month, rather than listing what waits for the user. */
export function isConsult(viewType: unknown): boolean {
  return viewType === VIEW_TYPE.consult;
}
