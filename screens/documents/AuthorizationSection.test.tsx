/*
 * Renders the section with fake collaborators and checks what it shows, queries, logs and reports
 * to its host. A test queues the service's answers, renders, and waits for text that only a read
 * answer brings. Reloads are provoked by rendering again with another `resourceId`, which uses up
 * the next queued answer. The shared `answer` is a flow in process with one earlier and two
 * current steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts } from '../../services/alert';
import { EXTERNAL_SYSTEM_ID, FLOW_STATUS, RESOURCE_TYPE } from '../../services/codes';
import type { Answer } from '../../services/failures';
import type { FlowAnswer } from '../../services/types';
import { fakeCollaborators, ok, statusFailure } from '../../testing/collaborators';
import { renderWithProviders } from '../../testing/render';
import { AuthorizationSection } from './AuthorizationSection';

/**
 * The id is a number here while the first test passes the user as the text '1047', so its `true`
 * reports depend on comparing by value.
 */
const actor = { external_id: 1047, full_name: 'Ana Ruiz' };
/**
 * The first action is the element at index 0, although it is no longer current. The flow is in
 * process, so the last action is simply the last element, with sequence 2.
 */
const history = [
  {
    sequence: 1,
    all_actors: [actor],
    flow_status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
    is_current: false,
    actioned_at: '2024-05-20T09:30:00',
    notes: 'Antes',
  },
  {
    sequence: 1,
    all_actors: [actor],
    flow_status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
    is_current: true,
    actioned_at: '2024-05-21T10:00:00',
    notes: 'Revisado',
  },
  {
    sequence: 2,
    all_actors: [actor, { external_id: 5, full_name: 'Luis Mora' }],
    flow_status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
    is_current: true,
    actioned_at: null,
    notes: '',
  },
];
const answer: FlowAnswer = {
  status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
  current_action: { all_actors: [actor] },
  flow: { actions_history: history },
};

/** The service answers the flow queries in turn. */
function fakes(...answers: Answer<unknown>[]) {
  const queue = [...answers];
  // A test must queue one answer for each load it triggers; once the queue is empty the call
  // resolves to undefined.
  const fake = fakeCollaborators({ api: { getResourceFlow: async () => queue.shift()! } });
  // Reads the mock when called, so a test can ask again after a reload. Only the query, the first
  // argument, is kept.
  const calls = () => fake.api.getResourceFlow.mock.calls.map(([query]) => query);
  return { fake, calls };
}

afterEach(() => clearAlerts());

it('reports to its host in order and compares the user by value', async () => {
  const { fake, calls } = fakes(ok(answer));
  const reports: unknown[] = [];
  renderWithProviders(
    <AuthorizationSection
      resourceId={301}
      resourceTypeId={RESOURCE_TYPE.invoice}
      companyId={2852}
      externalUserId="1047"
      collaborators={fake}
      exportAuthzStatusId={(v) => reports.push(['status', v])}
      exportUserInTurn={(v) => reports.push(['turn', v])}
      exportFirstAction={(v) => reports.push(['first', v?.notes])}
      exportLastAction={(v) => reports.push(['last', v?.sequence])}
      exportIsUserLastAction={(v) => reports.push(['lastUser', v])}
    />,
  );
  await screen.findByText('PENDIENTE');
  // Comparing the whole list checks the order and also that no report came twice. Status and turn
  // precede the three history reports, and 'lastUser' is true because actor 1047 is among the two
  // actors of the last step.
  expect(reports).toEqual([
    ['status', FLOW_STATUS.inProcess],
    ['turn', true],
    ['first', 'Antes'],
    ['last', 2],
    ['lastUser', true],
  ]);
  // `for_app` and `id_external_system` are not props here: `flowQuery` fills them in. The user id
  // goes out as the text it came in as, since only the reading compares by value.
  expect(calls()).toEqual([
    {
      for_app: 1,
      id_resource_type: RESOURCE_TYPE.invoice,
      external_resource_id: 301,
      id_external_system: EXTERNAL_SYSTEM_ID,
      external_user_id: '1047',
      id_company: 2852,
    },
  ]);
  expect(fake.log).toHaveBeenCalledWith(
    'INFO',
    'Obteniendo datos del recurso: /authorizations/get-resource-flow',
  );
  expect(screen.getByText('Pasos de la autorización')).toBeTruthy();
  expect(screen.getByText('Ana Ruiz, Luis Mora')).toBeTruthy();
  expect(screen.getByText('(Sin comentarios)')).toBeTruthy();
  expect(screen.getByText('(No disponible)')).toBeTruthy();
  // One 'Sí' for each of the two current steps; the earlier step stays out of the table until the
  // view is flipped.
  expect(screen.getAllByText('Sí')).toHaveLength(2);

  // `getByLabelText` throws on more than one match, so this also shows that the step with empty
  // notes offers no button.
  fireEvent.press(screen.getByLabelText('Ver comentarios'));
  expect(await screen.findByText('Revisado')).toBeTruthy();
  expect(screen.getByText('Comentarios')).toBeTruthy();
});

it('flips to the earlier steps and keeps the choice across reloads', async () => {
  const { fake, calls } = fakes(ok(answer), ok(answer));
  const { rerender } = renderWithProviders(
    <AuthorizationSection resourceId={1} collaborators={fake} />,
  );
  fireEvent.press(await screen.findByLabelText('Ver anteriores'));
  // Flipping swaps the rows already held in the state, so no second query is needed: the two 'Sí'
  // rows give way to the single earlier one.
  expect(screen.queryByText('Sí')).toBeNull();
  expect(screen.getAllByText('No')).toHaveLength(1);
  expect(screen.getByLabelText('Ver vigentes')).toBeTruthy();
  rerender(<AuthorizationSection resourceId={2} collaborators={fake} />);
  await waitFor(() => expect(calls()).toHaveLength(2));
  // Neither the start nor the end of a load touches `view`, so the button still offers the way
  // back to the current steps.
  await waitFor(() => expect(screen.getByLabelText('Ver vigentes')).toBeTruthy());
  expect(screen.getAllByText('No')).toHaveLength(1);
});

// The initial state already has `noData` set, so the text is there on the first render without
// waiting.
it('fetches nothing without an id and shows the no-data text', () => {
  const { fake, calls } = fakes();
  renderWithProviders(<AuthorizationSection resourceId="" collaborators={fake} />);
  expect(screen.getByText('No hay datos de autorización disponibles.')).toBeTruthy();
  expect(calls()).toHaveLength(0);
});

it('an item the service does not know shows the no-data text, without log or alert', async () => {
  const unknown = statusFailure(400, { errors: { external_resource_id: ['no existe'] } });
  // The good answer comes first on purpose: it clears `noData`, so the text found later must come
  // from the second answer and not from the initial state.
  const { fake } = fakes(ok(answer), unknown);
  const { rerender } = renderWithProviders(
    <AuthorizationSection resourceId={1} collaborators={fake} />,
  );
  await screen.findByText('PENDIENTE');
  rerender(<AuthorizationSection resourceId={999} collaborators={fake} />);
  expect(await screen.findByText('No hay datos de autorización disponibles.')).toBeTruthy();
  expect(fake.alert).not.toHaveBeenCalled();
  // Only 'ERROR' is ruled out, because each fetch writes an 'INFO' line before it asks.
  expect(fake.log).not.toHaveBeenCalledWith('ERROR', expect.anything());
});

it('another failure alerts and logs, and keeps what was shown', async () => {
  // The status text is added because the expected log line contains it, between the code and the
  // body's message.
  const failure = { ...statusFailure(500, { message: 'caído' }), statusText: 'Server Error' };
  const { fake } = fakes(ok(answer), failure);
  const { rerender } = renderWithProviders(
    <AuthorizationSection resourceId={1} collaborators={fake} />,
  );
  await screen.findByText('PENDIENTE');
  rerender(<AuthorizationSection resourceId={2} collaborators={fake} />);
  await waitFor(() =>
    expect(fake.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudieron cargar los datos de autorización',
    ),
  );
  expect(fake.log).toHaveBeenCalledWith(
    'ERROR',
    'Error en fetchAuthorizationData: HTTP 500 Server Error: caído',
  );
  // A failed load only ends `loading`; status text and rows remain from the first answer.
  expect(screen.getByText('PENDIENTE')).toBeTruthy();
  expect(screen.getByText('Ana Ruiz, Luis Mora')).toBeTruthy();
});

it('an answer without history shows the status and keeps the indicator, without step reports', async () => {
  const { fake } = fakes(
    ok({
      status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
      current_action: null,
      flow: {},
    }),
  );
  const reports: string[] = [];
  renderWithProviders(
    <AuthorizationSection
      resourceId={1}
      collaborators={fake}
      exportUserInTurn={() => reports.push('turn')}
      exportLastAction={() => reports.push('last')}
      exportIsUserLastAction={() => reports.push('lastUser')}
    />,
  );
  await screen.findByText('AUTORIZADO');
  // Lets pending updates settle, so the indicator found next is the lasting state and not a
  // passing moment of the load.
  await act(async () => {});
  expect(screen.getByLabelText('Cargando pasos de la autorización')).toBeTruthy();
  // The turn is reported even with `current_action` null, as false. The reports about steps are
  // skipped because the reading has no history.
  expect(reports).toEqual(['turn']);
});
