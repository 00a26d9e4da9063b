/*
 * Renders the authorization section with injected fakes for the request, the log and the alert,
 * and checks what the user sees and what the host is told. The cases cover the order of the
 * reports, the switch between current and earlier steps, a missing id, an unknown item, another
 * failure and an answer without history. Several load once, then rerender with a different
 * resourceId to see what a second answer does to the first one's content.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts } from '../../services/alert';
import type { FlowAnswer } from '../../services/types';
import { renderWithProviders } from '../../testing/render';
import { AuthorizationSection } from './AuthorizationSection';
import type { FlowDeps } from './authorizationFlow';

const actor = { external_id: 1047, full_name: 'Ana Ruiz' };
/**
 * Step 1 appears twice, as an earlier entry and a current one, so the two views differ. Step 2 has
 * no date and empty notes, which brings out both placeholder texts.
 */
const history = [
  {
    sequence: 1,
    all_actors: [actor],
    flow_status: { id: 9, name: 'Autorizado' },
    is_current: false,
    actioned_at: '2024-05-20T09:30:00',
    notes: 'Antes',
  },
  {
    sequence: 1,
    all_actors: [actor],
    flow_status: { id: 9, name: 'Autorizado' },
    is_current: true,
    actioned_at: '2024-05-21T10:00:00',
    notes: 'Revisado',
  },
  {
    sequence: 2,
    all_actors: [actor, { external_id: 5, full_name: 'Luis Mora' }],
    flow_status: { id: 2, name: 'Pendiente' },
    is_current: true,
    actioned_at: null,
    notes: '',
  },
];
const answer: FlowAnswer = {
  status: { id: 2, name: 'Pendiente' },
  current_action: { all_actors: [actor] },
  flow: { actions_history: history },
};

/**
 * Answers are handed out in the order given, one per request, and each query is kept in calls.
 */
function deps(...answers: (FlowAnswer | Error | object)[]): FlowDeps & { calls: unknown[] } {
  const calls: unknown[] = [];
  const queue = [...answers];
  return {
    calls,
    getResourceFlow: jest.fn(async (query) => {
      calls.push(query);
      const next = queue.shift();
      // An Error or an object with a response field is thrown, like a failed request. The check on
      // next comes first because the in operator throws on undefined, which is what an empty queue
      // gives.
      if (next instanceof Error || (next && 'response' in next)) throw next;
      return { data: next as FlowAnswer };
    }),
    sendLog: jest.fn(),
    showAlert: jest.fn(),
  };
}

afterEach(() => clearAlerts());

it('reports to its host in order and compares the user by value', async () => {
  const fake = deps(answer);
  const reports: unknown[] = [];
  renderWithProviders(
    <AuthorizationSection
      resourceId={301}
      resourceTypeId={4}
      companyId={2852}
      externalUserId="1047"
      deps={fake}
      exportAuthzStatusId={(v) => reports.push(['status', v])}
      exportUserInTurn={(v) => reports.push(['turn', v])}
      exportFirstAction={(v) => reports.push(['first', v?.notes])}
      exportLastAction={(v) => reports.push(['last', v?.sequence])}
      exportIsUserLastAction={(v) => reports.push(['lastUser', v])}
    />,
  );
  await screen.findByText('PENDIENTE');
  // The first action is the earlier entry with the note 'Antes', not the current version of step
  // 1. The last one is step 2, whose actors include 1047, so the last-user report is true.
  expect(reports).toEqual([
    ['status', 2],
    ['turn', true],
    ['first', 'Antes'],
    ['last', 2],
    ['lastUser', true],
  ]);
  expect(fake.calls).toEqual([
    {
      for_app: 1,
      id_resource_type: 4,
      external_resource_id: 301,
      id_external_system: 1,
      external_user_id: '1047',
      id_company: 2852,
    },
  ]);
  expect(fake.sendLog).toHaveBeenCalledWith(
    'INFO',
    'Obteniendo datos del recurso: /authorizations/get-resource-flow',
  );
  expect(screen.getByText('Pasos de la autorización')).toBeTruthy();
  expect(screen.getByText('Ana Ruiz, Luis Mora')).toBeTruthy();
  expect(screen.getByText('(Sin comentarios)')).toBeTruthy();
  expect(screen.getByText('(No disponible)')).toBeTruthy();
  // One 'Sí' for each of the two current entries; the earlier entry is not on screen.
  expect(screen.getAllByText('Sí')).toHaveLength(2);

  // This query fails on more than one match, so just one visible step offers comments: step 1,
  // since step 2 has empty notes.
  fireEvent.press(screen.getByLabelText('Ver comentarios'));
  expect(await screen.findByText('Revisado')).toBeTruthy();
  expect(screen.getByText('Comentarios')).toBeTruthy();
});

it('flips to the earlier steps and keeps the choice across reloads', async () => {
  const fake = deps(answer, answer);
  const { rerender } = renderWithProviders(<AuthorizationSection resourceId={1} deps={fake} />);
  fireEvent.press(await screen.findByLabelText('Ver anteriores'));
  // Only the earlier entry is left after the switch, which gives a single 'No' and no 'Sí'.
  expect(screen.queryByText('Sí')).toBeNull();
  expect(screen.getAllByText('No')).toHaveLength(1);
  expect(screen.getByLabelText('Ver vigentes')).toBeTruthy();
  rerender(<AuthorizationSection resourceId={2} deps={fake} />);
  // The second request must have gone out before the label is checked, or the check would merely
  // see the state from before the reload.
  await waitFor(() => expect(fake.calls).toHaveLength(2));
  await waitFor(() => expect(screen.getByLabelText('Ver vigentes')).toBeTruthy());
  expect(screen.getAllByText('No')).toHaveLength(1);
});

// An empty string counts as no id, and the text is there at once, without waiting.
it('fetches nothing without an id and shows the no-data text', () => {
  const fake = deps();
  renderWithProviders(<AuthorizationSection resourceId="" deps={fake} />);
  expect(screen.getByText('No hay datos de autorización disponibles.')).toBeTruthy();
  expect(fake.calls).toHaveLength(0);
});

// A 400 with an error on external_resource_id is treated as an item without data, not as a
// failure. What the first answer showed gives way to the no-data text.
it('an item the service does not know shows the no-data text, without log or alert', async () => {
  const unknown = {
    response: {
      status: 400,
      statusText: 'Bad Request',
      data: { errors: { external_resource_id: ['no existe'] } },
    },
  };
  const fake = deps(answer, unknown);
  const { rerender } = renderWithProviders(<AuthorizationSection resourceId={1} deps={fake} />);
  await screen.findByText('PENDIENTE');
  rerender(<AuthorizationSection resourceId={999} deps={fake} />);
  expect(await screen.findByText('No hay datos de autorización disponibles.')).toBeTruthy();
  expect(fake.showAlert).not.toHaveBeenCalled();
  // Only ERROR entries are ruled out, because a load also writes an INFO entry.
  expect(fake.sendLog).not.toHaveBeenCalledWith('ERROR', expect.anything());
});

// In contrast to the unknown item, a 500 leaves the earlier content on screen.
it('another failure alerts and logs, and keeps what was shown', async () => {
  const failure = {
    response: { status: 500, statusText: 'Server Error', data: { message: 'caído' } },
  };
  const fake = deps(answer, failure);
  const { rerender } = renderWithProviders(<AuthorizationSection resourceId={1} deps={fake} />);
  await screen.findByText('PENDIENTE');
  rerender(<AuthorizationSection resourceId={2} deps={fake} />);
  await waitFor(() =>
    expect(fake.showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudieron cargar los datos de autorización',
    ),
  );
  // The logged text joins the status, the status text and the message from the body.
  expect(fake.sendLog).toHaveBeenCalledWith(
    'ERROR',
    'Error en fetchAuthorizationData: HTTP 500 Server Error: caído',
  );
  expect(screen.getByText('PENDIENTE')).toBeTruthy();
  expect(screen.getByText('Ana Ruiz, Luis Mora')).toBeTruthy();
});

it('an answer without history shows the status and keeps the indicator, without step reports', async () => {
  const fake = deps({ status: { id: 9, name: 'Autorizado' }, current_action: null, flow: {} });
  const reports: string[] = [];
  renderWithProviders(
    <AuthorizationSection
      resourceId={1}
      deps={fake}
      exportUserInTurn={() => reports.push('turn')}
      exportLastAction={() => reports.push('last')}
      exportIsUserLastAction={() => reports.push('lastUser')}
    />,
  );
  await screen.findByText('AUTORIZADO');
  // Lets pending effects finish, so a late step report would be in the list before it is checked.
  await act(async () => {});
  expect(screen.getByLabelText('Cargando pasos de la autorización')).toBeTruthy();
  // The turn is still reported when current_action is null, but the two reports that need a last
  // step are not.
  expect(reports).toEqual(['turn']);
});
