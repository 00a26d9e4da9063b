/*
 * Checks the query and the load of an order against fake collaborators: each test sets the answer,
 * then compares the outcome, the alerts and the log lines. Nothing is rendered and no state is
 * applied, as getOCData only returns its outcome. The cases run from a good answer through empty
 * ones to failures, tying each kind of failure to its log message and showing that a 404 alone
 * drops the held order.
 */
import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import { toFailure } from '../../../services/failures';
import type { Api } from '../../../services/operations';
import { fakeCollaborators } from '../../../testing/collaborators';
import { resourcesAnswer } from '../../../testing/documentRecords';
import { getOCData, orderQuery } from './orderDetailOperations';

/**
 * Only getResourcesBy is supplied by the test. logs and alerts are functions, so they read the
 * recorded calls at the time of the assertion.
 */
function fakes(getResourcesBy: Api['getResourcesBy']) {
  const deps = fakeCollaborators({ api: { getResourcesBy } });
  return { deps, logs: () => deps.log.mock.calls, alerts: () => deps.alert.mock.calls };
}

/**
 * Carries both a response and a request, so these rows also prove that the response is looked at
 * first.
 */
const answerFailure = (status: number, data: unknown = { message: 'x' }) =>
  Object.assign(new Error('Request failed'), {
    response: { status, statusText: '', data },
    request: {},
  });

describe('order query', () => {
  it('goes without the user until he has been read, in a fixed order', () => {
    // Comparing entries checks the key order and that external_user_id is present with undefined;
    // toEqual on the object itself would let both differences pass.
    expect(Object.entries(orderQuery(50001))).toEqual([
      ['for_app', 1],
      ['id_resource_type', RESOURCE_TYPE.purchaseOrder],
      ['id_external_resource', 50001],
      ['id_external_system', EXTERNAL_SYSTEM_ID],
      ['external_user_id', undefined],
    ]);
    expect(orderQuery('50001', '2041').external_user_id).toBe('2041');
  });
});

describe('loading an order', () => {
  it('takes the first record of the answer and logs each step', async () => {
    const { deps, logs, alerts } = fakes(() => resourcesAnswer([{ id: 1 }, { id: 2 }]));
    await expect(getOCData(deps, 7, 1047)).resolves.toEqual({ kind: 'loaded', order: { id: 1 } });
    expect(deps.api.getResourcesBy).toHaveBeenCalledWith(
      expect.objectContaining({ external_user_id: 1047 }),
    );
    expect(logs()).toEqual([
      ['INFO', 'Obteniendo datos de la OC: /authorizations/get-resources-by'],
      ['INFO', 'Respuesta exitosa para datos de la orden de compra: 7'],
      ['INFO', 'Datos de la orden de compra procesados correctamente: 7'],
    ]);
    expect(alerts()).toEqual([]);
  });

  // [] and {} are answers without a first record, while null and '' are no body at all, hence the
  // two kinds and titles.
  it.each([
    [[], 'empty', 'La OC no tiene JSON asociado, no puede mostrarse.'],
    [{}, 'empty', 'La OC no tiene JSON asociado, no puede mostrarse.'],
    [null, 'noBody', 'No se encontraron datos de la orden de compra'],
    ['', 'noBody', 'No se encontraron datos de la orden de compra'],
  ])('an answer of %j holds no order and says why', async (data, kind, title) => {
    const { deps, alerts, logs } = fakes(() => resourcesAnswer(data));
    await expect(getOCData(deps, 7, null)).resolves.toEqual({ kind });
    // Exactly one alert, with a title and no message; a failed load passes both.
    expect(alerts()).toEqual([[title]]);
    if (kind === 'noBody') {
      expect(logs().at(-1)).toEqual(['WARNING', 'Respuesta sin datos para la orden de compra: 7']);
    }
  });

  // Each row gives the failure, the expected log message and dropOrder. The timeout row has a
  // request but no response, and the last has neither, so its own message ends up in the log.
  it.each([
    [answerFailure(404), 'orden de compra no encontrado: 7', true],
    [answerFailure(401), 'No autorizado para acceder a la orden de compra: 7', false],
    [answerFailure(403), 'No autorizado para acceder a la orden de compra: 7', false],
    [answerFailure(503), 'Error interno del servidor al obtener orden de compra 7', false],
    [
      answerFailure(409, { message: 'Ocupado' }),
      'Error del servidor (409) en getOCData: {"message":"Ocupado"}',
      false,
    ],
    [
      Object.assign(new Error('timeout'), { request: {} }),
      'Sin respuesta del servidor para la orden de compra 7',
      false,
    ],
    [
      new Error('bad config'),
      'Error en configuración de solicitud para orden de compra 7: bad config',
      false,
    ],
  ])('a failure logs its kind: %#', async (failure, message, dropOrder) => {
    // The request failed as the service client reports it.
    const { deps, logs, alerts } = fakes(async () => toFailure(failure));
    await expect(getOCData(deps, 7, null)).resolves.toEqual({ kind: 'failed', dropOrder });
    expect(logs().at(-1)).toEqual(['ERROR', message]);
    expect(alerts()).toEqual([
      ['Error', 'Error al obtener los datos de la orden de compra. Por favor, inténtalo de nuevo.'],
    ]);
  });
});
