/** Arbitraries the screens' fuzz tests share, built from the shapes of `answerShapes.ts`. */

import * as fc from 'fast-check';

import type { PaymentRecord } from '../screens/payments/paymentModel';
import { BATCH_RESULT, PARTNER, PAYMENT, SESSION_USER } from './answerShapes';
import { answerOf, decisionAnswer, hugeAmount, leaf, listOf, shaped, type Shape } from './fuzz';

export const sessionUser = shaped(SESSION_USER) as fc.Arbitrary<never>;

export const listViewType = fc.constantFrom('pending', 'consult');

/** A filter's value of any kind, 0 among them. */
export const filterValue = fc.oneof(leaf, fc.constant(0)) as fc.Arbitrary<never>;

export const paymentsAnswer = listOf(PAYMENT);

/** A payments answer as the readers get it: only a list reaches them. */
export const asPaymentList = (data: unknown) =>
  (Array.isArray(data) ? data : []) as PaymentRecord[];

/** A list load's answer: items of the shape, or the partners the options load reads. */
export function listLoadAnswer(item: Shape) {
  return fc.record({
    status: fc.constantFrom(200, 200, 200, 204),
    data: fc.oneof(listOf(item), answerOf(PARTNER), listOf(PARTNER)),
  });
}

/** A detail's answer: mostly a 200 with a list of the shape, now and then a 204 or a 500. */
export function detailLoadAnswer(item: object) {
  return fc.record({
    status: fc.constantFrom(200, 200, 204, 500),
    data: answerOf([item] as never),
  });
}

/** A payment whose amounts sit at the ends of the number range. */
export const extremeAmountPayment = fc.record({
  company_id: fc.constant(2852),
  authz_flow_status_id: fc.constant(2),
  entry_currency_id: fc.constantFrom(100, 102),
  entry_amount_app: hugeAmount,
  exchange_rate_app: hugeAmount,
  amount_loc_app: fc.constantFrom(undefined, 0),
});

/** The answer of a batch decision, as any of the ways it can come. */
export const batchDecisionAnswer = decisionAnswer(answerOf(BATCH_RESULT));
