/*
 * Checks the count and currency totals shown for a batch, first on the loaded selection and then
 * as ticks are removed. The payment at status 9 cannot be decided, so it enters neither the count
 * nor the totals.
 */
import { shaped } from '../../../testing/paymentRecords';
import { paymentBatchSummary } from './beneficiaryMarks';
import { toggleSelected } from './beneficiaryModel';

describe('what the batch press will send', () => {
  const payments = [
    shaped(1, { entry_amount_app: '1000.00' }),
    shaped(2, { entry_amount_app: 250.5, entry_currency: 'USD' }),
    shaped(3, { entry_amount_app: '99.00', authz_flow_status_id: 9 }),
  ];

  it('counts the decidable payments and sums the ticked ones by their own currency', () => {
    expect(paymentBatchSummary(payments)).toEqual({
      countText: '2 de 2 seleccionados',
      totals: ['1,000.00 MXN', '250.50 USD'],
    });
  });

  it('follows each tick', () => {
    // Payment 1 starts ticked, so this removes its tick and its 1,000.00 MXN.
    const one = toggleSelected(payments, 1);
    expect(paymentBatchSummary(one)).toEqual({
      countText: '1 de 2 seleccionados',
      totals: ['250.50 USD'],
    });
    expect(paymentBatchSummary(toggleSelected(one, 2)).countText).toBe('Ninguno seleccionado');
  });
});
