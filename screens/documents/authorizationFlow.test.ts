/*
 * Pins down the pure rules behind the authorization flow with fixed examples: what a status
 * allows, which step counts as last, how an answer is read, how steps become styled table rows,
 * and how failures are classified and worded. Nothing is rendered and no service is called. Steps
 * come from a shared builder, and a test overrides the members it depends on; a step counts as
 * current unless `is_current` is overridden.
 */
import { isValidElement } from 'react';

import { formatDetailError } from '../../utils/failureTexts';
import {
  DOCUMENT_STEP_SETTINGS,
  stepRow,
  stepTableStyles,
  type FlowStep,
} from '../shared/flowSteps';
import { noAnswer, statusFailure } from '../../testing/collaborators';
import { flowStep } from '../../testing/documentRecords';
import { FLOW_STATUS } from '../../services/codes';
import {
  authorizationStart,
  isDecided,
  lastStep,
  offersDecision,
  readFlowAnswer,
} from './authorizationFlow';
import { isUnknownItem } from './authorizationFlowOperations';

const step = flowStep;

describe('status rules of both details', () => {
  // Text ids give the same result as numeric ones. The rows for a new and a null status show that
  // the two rules are not opposites: such an item is neither decided nor open to a decision.
  it.each([
    [FLOW_STATUS.authorized, true, false],
    [FLOW_STATUS.rejected, true, false],
    [FLOW_STATUS.inProcess, false, true],
    [String(FLOW_STATUS.inProcess), false, true],
    [String(FLOW_STATUS.authorized), true, false],
    [FLOW_STATUS.new, false, false],
    [null, false, false],
  ])('status %p: decided %p, decision offered in turn %p', (status, decided, offered) => {
    expect(isDecided(status)).toBe(decided);
    expect(offersDecision(status, true)).toBe(offered);
    expect(offersDecision(status, false)).toBe(false);
  });

  it('the authorization starts with the first step, else at the last update', () => {
    const first = step(FLOW_STATUS.inProcess, { created_at: '2030-01-05T08:00:00' });
    // The creation date wins even though it is later than the update; the two dates are not
    // compared.
    expect(authorizationStart(first, '2030-01-04')).toBe('2030-01-05T08:00:00');
    expect(authorizationStart(step(FLOW_STATUS.inProcess), '2030-01-04')).toBe('2030-01-04');
    expect(authorizationStart(null, null)).toBeNull();
  });
});

describe('last step', () => {
  // The three steps make the rules give different results: a search for authorized stops at b, in
  // process takes c although it is not current, and rejected finds nothing and gives null instead
  // of falling back to c.
  const a = step(FLOW_STATUS.inProcess, { sequence: 1 });
  const b = step(FLOW_STATUS.authorized, { sequence: 2 });
  const c = step(FLOW_STATUS.inProcess, { sequence: 3, is_current: false });
  it.each([
    [
      'authorized: the last step in the status, not the last element',
      [a, b, c],
      FLOW_STATUS.authorized,
      b,
    ],
    ['rejected without a step in that state', [a, b, c], FLOW_STATUS.rejected, null],
    ['in process: the last element, current or not', [a, b, c], FLOW_STATUS.inProcess, c],
    ['empty history', [], FLOW_STATUS.inProcess, null],
    ['empty history of a decided flow', [], FLOW_STATUS.authorized, null],
  ])('%s', (_, history, status, expected) => {
    // `toBe` asks for the very same step object, not an equal one.
    expect(lastStep(history, status)).toBe(expected);
  });
});

describe('reading the flow answer', () => {
  // An undefined history leaves `actions_history` out of the flow, while an empty array is truthy
  // and stays in. The tests below rely on that difference.
  const answer = (history: FlowStep[] | undefined, actorId: unknown = 1047) => ({
    status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
    current_action: { all_actors: [{ external_id: actorId as number }] },
    flow: history ? { actions_history: history } : {},
  });

  it('compares the user with the actors by value', () => {
    for (const [actor, user] of [
      [1047, '1047'],
      ['2041', 2041],
      [1047, 1047],
    ] as const) {
      const reading = readFlowAnswer(
        answer([step(FLOW_STATUS.inProcess, { all_actors: [{ external_id: actor }] })], actor),
        user,
      );
      // The pair is part of the compared list so that a failure shows which combination broke.
      expect([actor, user, reading.userInTurn, reading.history?.userInLastStep]).toEqual([
        actor,
        user,
        true,
        true,
      ]);
    }
    expect(readFlowAnswer(answer([step(FLOW_STATUS.inProcess)]), 9999).userInTurn).toBe(false);
    expect(
      readFlowAnswer(
        { status: { id: FLOW_STATUS.inProcess, name: 'x' }, current_action: null },
        1047,
      ).userInTurn,
    ).toBe(false);
  });

  it('splits current and earlier steps in history order', () => {
    const history = [
      step(FLOW_STATUS.authorized, { sequence: 1, is_current: false }),
      step(FLOW_STATUS.authorized, { sequence: 1 }),
      step(FLOW_STATUS.rejected, { sequence: 2, is_current: false }),
      step(FLOW_STATUS.inProcess, { sequence: 2 }),
      step(FLOW_STATUS.new, { sequence: 3 }),
    ];
    const reading = readFlowAnswer(answer(history), 1047);
    // `idRow` is the step's index in the whole history, not in its own list: 1, 3 and 4 are
    // current, 0 and 2 earlier. The ids thus stay unique across both views.
    expect(reading.history?.current.map((row) => row.idRow)).toEqual([1, 3, 4]);
    expect(reading.history?.previous.map((row) => [row.idRow, row.deleted])).toEqual([
      [0, 'No'],
      [2, 'No'],
    ]);
    // The first action goes by position alone; here it is a step that is no longer current.
    expect(reading.history?.firstAction).toBe(history[0]);
  });

  it('an empty history reports no steps and no last-step user; a missing one reports nothing', () => {
    // An empty array still counts as a history, so the section gets empty lists and the host gets
    // null steps.
    expect(readFlowAnswer(answer([]), 1047).history).toEqual({
      current: [],
      previous: [],
      firstAction: null,
      lastAction: null,
      userInLastStep: false,
    });
    const noHistory = readFlowAnswer(answer(undefined), 1047);
    // With no `history` member, `reportReading` stops after the status and the turn.
    expect(noHistory).toEqual({
      statusText: 'Pendiente',
      statusId: FLOW_STATUS.inProcess,
      userInTurn: true,
    });
    expect(readFlowAnswer({}, 1047)).toEqual({ statusText: '', statusId: 0, userInTurn: false });
  });
});

describe('step rows', () => {
  it('joins the actors, dates the action and tells current steps apart', () => {
    // Position 3 and sequence 2 differ on purpose, so a mix-up of `idRow` and `stepLevel` would
    // show.
    const row = stepRow(
      step(FLOW_STATUS.authorized, {
        sequence: 2,
        all_actors: [
          { external_id: 1, full_name: 'Ana' },
          { external_id: 2, full_name: 'Luis' },
        ],
        actioned_at: '2024-05-20T09:30:00',
        notes: 'Visto',
      }),
      3,
      DOCUMENT_STEP_SETTINGS,
    );
    expect(row).toMatchObject({ idRow: 3, stepLevel: 2, userName: 'Ana, Luis', deleted: 'Sí' });
    // The cell is a React element, so its props are read without rendering. For anything else
    // `isValidElement` gives false and the comparison fails.
    expect(isValidElement(row.statusName) && row.statusName.props).toEqual({
      name: `estado ${FLOW_STATUS.authorized}`,
      date: '20 may. 2024 09:30',
      grey: false,
    });
    expect(isValidElement(row.comments) && row.comments.props).toEqual({ notes: 'Visto' });
  });

  it('fills missing parts with their placeholders', () => {
    const row = stepRow(
      step(FLOW_STATUS.new, { all_actors: [], is_current: false }),
      0,
      DOCUMENT_STEP_SETTINGS,
    );
    // Without notes the cell is the plain placeholder text, not an element as in the test above.
    expect(row).toMatchObject({ userName: '', comments: '(Sin comentarios)', deleted: 'No' });
    expect(isValidElement(row.statusName) && row.statusName.props).toMatchObject({
      date: '(No disponible)',
      grey: true,
    });
  });

  it('takes the grey rule and the date form from its settings', () => {
    const row = stepRow(
      step(FLOW_STATUS.inProcess, { deleted: true, actioned_at: '2024-03-05T14:07:00' }),
      0,
      {
        formatDate: (value) => `[${value}]`,
        // This step is still current, yet it turns grey, because the rule passed in looks only at
        // `deleted`.
        isGrey: (s) => s.deleted === true,
      },
    );
    expect(isValidElement(row.statusName) && row.statusName.props).toMatchObject({
      date: '[2024-03-05T14:07:00]',
      grey: true,
    });
  });

  it('styles earlier rows grey and normal, the others black and bold', () => {
    const styles = stepTableStyles([
      { idRow: 0, deleted: 'Sí' },
      { idRow: 1, deleted: 'No' },
    ]);
    const texts = styles.stylesText as { color: string; fontWeight: string }[][];
    // In these rows 'Sí' marks a current step, whatever the name `deleted` suggests, so row 0 is
    // the black and bold one. Each row has five text styles, matching the five header widths
    // below.
    expect(texts.map((row) => [row.length, row[0]?.color, row[0]?.fontWeight])).toEqual([
      [5, '#000000', 'bold'],
      [5, '#5f6368', 'normal'],
    ]);
    expect((styles.stylesHeader as { width: number }[]).map((s) => s.width)).toEqual([
      50, 120, 130, 200, 100,
    ]);
  });
});

describe('failures', () => {
  // All conditions must hold together: an answer with a status, the code 400, and an `errors`
  // object naming `external_resource_id`. Each false row breaks one of them, for instance the
  // right field under a 404.
  it.each([
    [statusFailure(400, { errors: { external_resource_id: ['no existe'] } }), true],
    [statusFailure(400, { errors: { id_company: ['x'] } }), false],
    [statusFailure(404, { errors: { external_resource_id: ['x'] } }), false],
    [statusFailure(400, 'texto'), false],
    [noAnswer, false],
  ])('unknown item %#', (failure, expected) => {
    expect(isUnknownItem(failure)).toBe(expected);
  });

  // A failure with a response is worded from its status and body, taking `message` or `error` from
  // the data. One with only a request reads as a network error, and a plain Error gives its own
  // message.
  it.each([
    [null, 'Error desconocido'],
    [
      { request: {}, message: 'timeout of 60000ms exceeded' },
      'Error de red: timeout of 60000ms exceeded',
    ],
    [{ request: {}, message: '' }, 'Error de red: No se pudo conectar al servidor'],
    [new Error('Fecha inválida'), 'Fecha inválida'],
    [
      { response: { status: 409, statusText: 'Conflict', data: { message: 'Fuera de turno' } } },
      'HTTP 409 Conflict: Fuera de turno',
    ],
    [
      { response: { status: 500, statusText: 'Server Error', data: { error: 'boom' } } },
      'HTTP 500 Server Error: boom',
    ],
    [
      { response: { status: 502, statusText: 'Bad Gateway', data: '' } },
      'HTTP 502 Bad Gateway: Sin mensaje',
    ],
  ])('detail failure text %#', (failure, expected) => {
    expect(formatDetailError(failure)).toBe(expected);
  });
});

describe('flow answers of the wrong shape', () => {
  // A status id given as text reads as 0 here, although `isDecided` accepts text ids: the reading
  // keeps only finite numbers.
  it.each<[string, unknown, Partial<ReturnType<typeof readFlowAnswer>>]>([
    [
      'a status of other types',
      { status: { id: String(FLOW_STATUS.authorized), name: [] } },
      { statusId: 0, statusText: '' },
    ],
    ['actors that are no list', { current_action: { all_actors: 0 } }, { userInTurn: false }],
    [
      'actors that are no records',
      { current_action: { all_actors: [null] } },
      { userInTurn: false },
    ],
  ])('%s', (_label, answer, expected) => {
    expect(readFlowAnswer(answer as never, 7)).toMatchObject(expected);
  });

  it('first and last steps are records or none', () => {
    // The status is missing and reads as 0, which is not decided, so the last element is taken. It
    // is null and the first is 5, so neither is reported as a step. The one record keeps its index
    // 1 as `idRow`.
    const reading = readFlowAnswer(
      { flow: { actions_history: [5, { is_current: true }, null] } },
      7,
    );
    expect(reading.history).toMatchObject({
      firstAction: null,
      lastAction: null,
      userInLastStep: false,
    });
    expect(reading.history?.current.map((row) => row.idRow)).toEqual([1]);
  });
});
