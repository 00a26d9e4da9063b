/** The payment's and the paid invoice's flow tables, built from the payment record. */

import { dateToDMY } from '../../../utils/format';
import {
  splitStepRows,
  stepTable,
  type FlowStep,
  type StepRow,
  type StepRowSettings,
} from '../../shared/flowSteps';
import type { PaymentRecord, TurnAction } from './paymentDetailModel';
import type { BuiltFlows, FlowChoice, FlowView } from './paymentDetailState';

/** Payment steps carry their own deleted mark, and show the action time. */
export const PAYMENT_STEP_SETTINGS: StepRowSettings = {
  formatDate: (value) => dateToDMY(value, true),
  isGrey: (step) => Boolean(step.deleted),
};

export const FLOW_BUILD_WAIT_MS = 1000;

/** Stands for the current step when the flow has none. */
export const PLACEHOLDER_ROW: StepRow = {
  idRow: 0,
  stepLevel: 0,
  userName: 'NA',
  statusName: 'NA',
  comments: 'NA',
  deleted: '',
};

type BuiltFlow = Pick<FlowView, 'current' | 'previous' | 'table'>;

function flowOf(history: unknown, choice: FlowChoice): BuiltFlow {
  if (!Array.isArray(history)) throw new TypeError('El historial del flujo no es una lista');
  const { current, previous } = splitStepRows(history as FlowStep[], PAYMENT_STEP_SETTINGS);
  const currentRows: StepRow[] = current.length > 0 ? current : [PLACEHOLDER_ROW];
  return {
    current: currentRows,
    previous,
    table: stepTable(choice === 'current' ? currentRows : previous),
  };
}

const has = (value: unknown) => value !== null && value !== undefined;

/** Both tables for the view choices given; throws on a flow it cannot read. */
export function buildFlowTables(
  record: PaymentRecord,
  choices: { payment: FlowChoice; invoice: FlowChoice },
): BuiltFlows {
  if (!has(record.flow_history)) {
    return { payment: { current: [], previous: [], table: stepTable([]) }, invoice: null };
  }
  const payment = flowOf(record.flow_history, choices.payment);
  const lastTurnAction = (record.last_turn_action ?? null) as TurnAction | null;
  const invoice = has(record.flow_doc_history)
    ? flowOf(record.flow_doc_history, choices.invoice)
    : null;
  return { payment, invoice, lastTurnAction };
}
