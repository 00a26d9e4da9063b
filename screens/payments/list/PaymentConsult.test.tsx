/*
 * Renders the payments entry against fake services and a fixed clock, then presses its controls as
 * a user would. The tests check two things together: what the screen shows and which queries were
 * sent, in order. The first half covers the pending view, the second the consult view by month or
 * day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '../../../services/failures';
import type { ResourceRecord } from '../../../services/types';
import { fakeCollaborators, ok, type FakeCollaborators } from '../../../testing/collaborators';
import { paymentRecord as payment } from '../../../testing/paymentRecords';
import { renderWithProviders } from '../../../testing/render';
import { PaymentConsult } from './PaymentConsult';

/**
 * Built anew before each test, so recorded calls never carry over; a test may still change an
 * answer before it calls show.
 */
let fakes: FakeCollaborators;

/**
 * The query of each request so far, oldest first; the index in a test is the position of the
 * request.
 */
const params = () => fakes.api.getResourcesBy.mock.calls.map(([query]) => query);

/**
 * The empty async act lets the promises of the first load settle, so that a test starts with the
 * loaded screen unless it holds an answer back.
 */
async function show(viewType: 'pending' | 'consult') {
  renderWithProviders(<PaymentConsult viewType={viewType} collaborators={fakes} />);
  await act(async () => {});
}

beforeEach(() => {
  // Months count from zero, so this is 24 December 2026, a Thursday. nextTick stays real so that
  // work queued through it runs without the test moving the clock.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 10, 0), doNotFake: ['nextTick'] });
  fakes = fakeCollaborators({
    api: {
      getUserData: async () => ({
        token: 't',
        user: { attributes: { external_id: 1047 }, groups: [2] },
      }),
      getPartners: async () => ok([{ id: 7, full_name: 'Aceros del Norte' }] as never),
      // Three payments: the second is in USD, and the third belongs to another beneficiary, which
      // gives it a group of its own.
      getResourcesBy: async () =>
        ok([
          payment(1),
          payment(2, { entry_currency_id: 100, entry_currency: 'USD', entry_amount_app: '10.00' }),
          payment(3, { benef_id: 8, benef: 'Berries SA', authz_priority: 1 }),
        ]),
    },
    now: new Date(2026, 11, 24, 10, 0),
  });
});

afterEach(() => jest.useRealTimers());

describe('pending payments', () => {
  it('loads up to the coming Tuesday and shows the groups and totals', async () => {
    await show('pending');
    // From Thursday 24 December the coming Tuesday is the 29th, and "lte" takes in everything due
    // up to that day.
    expect(params()).toEqual([expect.objectContaining({ req_date: '2026-12-29' })]);
    expect(params()[0]).toMatchObject({ req_date_operator: 'lte' });
    expect(screen.getByRole('radio', { name: 'Hasta el día', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Solo el día', checked: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fecha de pago 29 dic. 2026' })).toBeTruthy();
    expect(screen.getAllByText('Ana')).toHaveLength(2);
    // Payment 2 alone makes the USD total and payments 1 and 3 the MXN one; EUR has no payment but
    // still shows its zero.
    expect(screen.getByLabelText('USD: 10.00')).toBeTruthy();
    expect(screen.getByLabelText('EUR: 0.00')).toBeTruthy();
    expect(screen.getByLabelText('MXN: 2,000.00')).toBeTruthy();
  });

  // RadioPair reports every press, even on the checked option, so the comparison with the held
  // value has to happen behind it.
  it('pressing the chosen radio again sends nothing; the other one sends "eq"', async () => {
    await show('pending');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Hasta el día' }));
    });
    expect(params()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Solo el día' }));
    });
    // Two in all: the first load and this change. The day stays the same while the operator goes
    // from "lte" to "eq".
    expect(params()).toHaveLength(2);
    expect(params()[1]).toMatchObject({ req_date_operator: 'eq', req_date: '2026-12-29' });
  });

  it('a row opens the beneficiary view; the back button returns without a reload', async () => {
    await show('pending');
    await act(async () => {
      fireEvent.press(screen.getByText('Berries SA'));
    });
    expect(screen.queryByText('Hasta el día')).toBeNull();
    // The group's own query, for every actor's payments of that company, day and beneficiary.
    expect(params()).toHaveLength(2);
    expect(params()[1]).toMatchObject({
      company_id: '2852',
      req_date: '2026-12-29',
      benef_id: '8',
    });
    // The operator belongs to the list's query; the group asks for its own day without one.
    expect(params()[1]).not.toHaveProperty('req_date_operator');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    });
    expect(screen.getByText('Berries SA')).toBeTruthy();
    // Still two after going back: the rows come from the state that the entry kept.
    expect(params()).toHaveLength(2);
  });

  it('shows the full-screen indicator until the first load ends', async () => {
    // The resolver is taken out of the promise so the test decides when the first load ends. The
    // empty function only satisfies the compiler until then.
    let finish: (value: Answer<ResourceRecord[]>) => void = () => {};
    fakes.api.getResourcesBy.mockReturnValueOnce(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await show('pending');
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The filters are absent as well, because the loader replaces the whole view.
    expect(screen.queryByText('Empresa:')).toBeNull();
    await act(async () => finish(ok([])));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('No hay registros para mostrar')).toBeTruthy();
    // An empty answer still counts as a good load, so the totals appear as zeros.
    expect(screen.getByLabelText('MXN: 0.00')).toBeTruthy();
  });
});

describe('all payments', () => {
  // Exactly one query matters here: the load sets the range itself, and the stepper that then
  // appears must not trigger a second load for the same month.
  it('sends one query on first show, for the current month', async () => {
    await show('consult');
    expect(params()).toEqual([
      expect.objectContaining({ start_date: '2026-12-01', end_date: '2026-12-31' }),
    ]);
    expect(screen.getByText('dic 2026')).toBeTruthy();
  });

  it('steps months, and "Por día" then "Por mes" returns to the current month', async () => {
    await show('consult');
    await act(async () => {
      // One step back from December gives November, whose range ends on the 30th.
      fireEvent.press(screen.getByLabelText('Mes anterior'));
    });
    expect(params()[1]).toMatchObject({ start_date: '2026-11-01', end_date: '2026-11-30' });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Por día' }));
    });
    expect(params()[2]).toMatchObject({ req_date: '2026-12-29' });
    // By day the query carries a date and no month range; the two are never sent together.
    expect(params()[2]).not.toHaveProperty('start_date');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Por mes' }));
    });
    // Back to December, not to the November stepped to before: choosing the month mode starts over
    // at the current month.
    expect(params()[3]).toMatchObject({ start_date: '2026-12-01', end_date: '2026-12-31' });
    // Four in all: first show, month step, day mode, month mode. The remounted stepper must not
    // add a fifth.
    expect(params()).toHaveLength(4);
    expect(screen.getByText('dic 2026')).toBeTruthy();
  });
});
