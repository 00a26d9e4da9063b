/* Fixed records, the same at every size, that journeys open by id: one case each that a screen must show. */
import type { Builder } from './builder';
import { addDocumentCases } from './documentCases';
import { addDuplicateCases } from './duplicateCases';
import { addPaymentCases } from './paymentCases';

export { CASES } from './caseIds';

/** Adds the fixed cases after the drawn records; they draw from their own sequence. */
export function buildCases(b: Builder) {
  b.reseed(0xca5e5);
  addDocumentCases(b);
  addPaymentCases(b);
  addDuplicateCases(b);
}
