import { act, renderHook } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import type { ResourcesQuery } from '../../../services/operations';
import type { UserRecord } from '../../../services/types';
import { paymentRecord } from '../../../testing/paymentRecords';
import { useConsultaPagos, type ConsultaCollaborators } from './useConsultaPagos';

function answer(data: unknown): AxiosResponse<unknown> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} as never };
}

function collaborators() {
  const getResourcesBy = jest.fn(async (_params: ResourcesQuery) => answer([paymentRecord(1)]));
  const deps: ConsultaCollaborators = {
    api: {
      getResourcesBy,
      getPartners: async () => answer([]),
      getUserData: async () =>
        ({ token: 't', user: { attributes: { external_id: 77 } } }) as UserRecord,
    },
    log: jest.fn(),
    alert: jest.fn(),
    now: () => new Date(2026, 11, 24, 10, 0),
  };
  return { deps, getResourcesBy };
}

it('the view codes: back to the list loads nothing, the return after a batch (12) reloads', async () => {
  const fakes = collaborators();
  const { result } = renderHook(() => useConsultaPagos('pending', fakes.deps));
  await act(async () => {});
  const queries = fakes.getResourcesBy.mock.calls;
  expect(queries).toHaveLength(1);

  await act(async () => result.current.onPressedRow('2852_2026-12-29_40_77'));
  expect(result.current.state).toMatchObject({ choiceView: 15, idKey: '2852_2026-12-29_40_77' });
  await act(async () => result.current.setChoiceToReturn(11));
  await act(async () => result.current.goBack());
  expect(result.current.state.choiceView).toBe(11);
  expect(queries).toHaveLength(1);

  await act(async () => result.current.setChoiceView(15));
  await act(async () => result.current.setChoiceView(12));
  expect(queries).toHaveLength(2);
  expect(result.current.state).toMatchObject({ choiceView: 12, busy: false, loading: false });
});
