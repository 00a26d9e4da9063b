/*
 * Checks how a payment record becomes the two flow tables: which steps land in the current and
 * previous views, which view the table shows, and what comes out when a flow or its current step
 * is missing. Status cells are rendered where their text or colour matters, since they hold
 * elements; the other cells are compared as plain values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { buildFlowTables, PLACEHOLDER_ROW } from './paymentDetailFlow';

/**
 * A current, undeleted step by default. The extra members are spread last so that they override
 * these, as in step(1, { is_current: false }).
 */
const step = (sequence: number, extra: Record<string, unknown> = {}) => ({
  sequence,
  all_actors: [{ external_id: 1, full_name: `Actor ${sequence}` }],
  flow_status: { id: 2, name: 'Pendiente' },
  is_current: true,
  actioned_at: '2026-03-05T14:07:00',
  notes: '',
  ...extra,
});

const choices = { payment: 'current', invoice: 'current' } as const;

describe('flow tables', () => {
  it('split by current step, with the time in the date line and "(Sin comentarios)"', () => {
    const built = buildFlowTables(
      { flow_history: [step(1, { is_current: false }), step(2)], last_turn_action: { notes: 'x' } },
      choices,
    );
    expect(built.payment.current.map((row) => row.stepLevel)).toEqual([2]);
    expect(built.payment.previous.map((row) => row.idRow)).toEqual([0]);
    // Identity, not equality: the table must hold the chosen view's own array.
    expect(built.payment.table?.data).toBe(built.payment.current);
    expect(built.payment.current[0]?.comments).toBe('(Sin comentarios)');
    expect(built.lastTurnAction).toEqual({ notes: 'x' });
    expect(built.invoice).toBeNull();

    render(<View>{built.payment.current[0]?.statusName}</View>);
    expect(screen.getByText('05/03/26 14:07')).toBeTruthy();
  });

  // The two flags are crossed on purpose: step 1 is deleted yet current and turns grey, step 2 is
  // no longer current but not deleted and stays black.
  it('greys a status cell by the deleted mark, not by the current flag', () => {
    const built = buildFlowTables(
      { flow_history: [step(1, { deleted: true }), step(2, { is_current: false })] },
      { payment: 'current', invoice: 'current' },
    );
    const colourOf = (text: string) =>
      StyleSheet.flatten(screen.getAllByText(text)[0]?.props.style).color;
    render(<View>{built.payment.current[0]?.statusName}</View>);
    const deletedColour = colourOf('Pendiente');
    // Both cells read 'Pendiente', so the first colour is taken before its tree goes away and the
    // second one is drawn.
    screen.unmount();
    render(<View>{built.payment.previous[0]?.statusName}</View>);
    expect(deletedColour).toBe('#5f6368');
    expect(colourOf('Pendiente')).toBe('#000000');
  });

  it('a flow without current step gets the placeholder row; the view choice picks the rows', () => {
    const built = buildFlowTables(
      { flow_history: [step(1, { is_current: false })], flow_doc_history: [step(1)] },
      { payment: 'previous', invoice: 'current' },
    );
    // The placeholder fills the current view even though the previous one is chosen, so switching
    // views later still finds a row.
    expect(built.payment.current).toEqual([PLACEHOLDER_ROW]);
    expect(built.payment.table?.data).toBe(built.payment.previous);
    expect(built.invoice?.table?.data.map((row) => row.stepLevel)).toEqual([1]);
  });

  it('without payment flow: headers only, no invoice table, no last turn action taken', () => {
    // Without flow_history the build returns early, so the invoice's steps and the last turn
    // action in this record are passed over.
    const built = buildFlowTables({ flow_doc_history: [step(1)], last_turn_action: {} }, choices);
    expect(built.payment.table?.headers.map((h) => h.title)).toEqual([
      'Niv.',
      'Usuario',
      'Estatus',
      'Comentario',
      'Vigente',
    ]);
    expect(built.payment.table?.data).toEqual([]);
    expect(built.invoice).toBeNull();
    // Undefined, not null: null is what a readable flow gives when its record has no last turn
    // action.
    expect(built.lastTurnAction).toBeUndefined();
  });
});
