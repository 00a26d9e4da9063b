/*
 * Runs the payment list hook against fake collaborators and checks which actions cost a payments
 * query. The fakes answer with one payment, no partners and user 77, and their clock stands at 24
 * December 2026, so the starting pay date doesn't move with the real day. Each test first lets the
 * mount load settle, then drives the returned actions inside act and reads both the state and the
 * query mock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PAYMENT_VIEW } from '../../../services/codes';
import type { UserRecord } from '../../../services/types';
import { fakeCollaborators, ok } from '../../../testing/collaborators';
import { paymentRecord } from '../../../testing/paymentRecords';
import { useConsultaPagos } from './useConsultaPagos';

function collaborators() {
  return fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([paymentRecord(1)]),
      getPartners: async () => ok([]),
      getUserData: async () =>
        ({ token: 't', user: { attributes: { external_id: 77 } } }) as UserRecord,
    },
    now: new Date(2026, 11, 24, 10, 0),
  });
}

it('the view codes: back to the list loads nothing, the return after a batch reloads', async () => {
  const fakes = collaborators();
  const { result } = renderHook(() => useConsultaPagos('pending', fakes));
  await act(async () => {});
  // The mock appends to this same array, so the later length checks also see calls made after this
  // line.
  const queries = fakes.api.getResourcesBy.mock.calls;
  expect(queries).toHaveLength(1);

  await act(async () => result.current.onPressedRow('2852_2026-12-29_40_77'));
  expect(result.current.state).toMatchObject({
    choiceView: PAYMENT_VIEW.beneficiary,
    idKey: '2852_2026-12-29_40_77',
  });
  // The return view has to be set before goBack, which reads it from the state when called.
  await act(async () => result.current.setChoiceToReturn(PAYMENT_VIEW.listReturned));
  await act(async () => result.current.goBack());
  expect(result.current.state.choiceView).toBe(PAYMENT_VIEW.listReturned);
  expect(queries).toHaveLength(1);

  await act(async () => result.current.setChoiceView(PAYMENT_VIEW.beneficiary));
  await act(async () => result.current.setChoiceView(PAYMENT_VIEW.listReload));
  expect(queries).toHaveLength(2);
  expect(result.current.state).toMatchObject({
    choiceView: PAYMENT_VIEW.listReload,
    busy: false,
    loading: false,
  });
});

it('the filters narrow the shown rows without a new query', async () => {
  const fakes = collaborators();
  const { result } = renderHook(() => useConsultaPagos('pending', fakes));
  await act(async () => {});
  await act(async () => {
    // These ids are meant to match nothing in the one loaded payment, so the rows end empty while
    // the query count stays at the mount's 1.
    result.current.handleCompanyChange(1211);
    result.current.handleStatusChange(9);
    result.current.handleBenefChange(8);
  });
  expect(result.current.state.shownRows).toEqual([]);
  expect(fakes.api.getResourcesBy).toHaveBeenCalledTimes(1);
});
