import { getOCData, orderQuery } from './orderDetailOperations';

function fakes(fetchOrder: () => Promise<{ data: unknown }>) {
  const logs: [string, string][] = [];
  const alerts: [string, string | undefined][] = [];
  return {
    logs,
    alerts,
    deps: {
      fetchOrder: jest.fn(fetchOrder),
      log: (level: string, message: string) => logs.push([level, message]),
      alert: (title: string, message?: string) => alerts.push([title, message]),
    },
  };
}

const answerFailure = (status: number, data: unknown = { message: 'x' }) =>
  Object.assign(new Error('Request failed'), {
    response: { status, statusText: '', data },
    request: {},
  });

describe('order query', () => {
  it('goes without the user until he has been read, in a fixed order', () => {
    expect(Object.entries(orderQuery(50001))).toEqual([
      ['for_app', 1],
      ['id_resource_type', 3],
      ['id_external_resource', 50001],
      ['id_external_system', 1],
      ['external_user_id', undefined],
    ]);
    expect(orderQuery('50001', '2041').external_user_id).toBe('2041');
  });
});

describe('loading an order', () => {
  it('takes the first record of the answer and logs each step', async () => {
    const { deps, logs, alerts } = fakes(async () => ({ data: [{ id: 1 }, { id: 2 }] }));
    await expect(getOCData(7, 1047, deps)).resolves.toEqual({ kind: 'loaded', order: { id: 1 } });
    expect(deps.fetchOrder).toHaveBeenCalledWith(
      expect.objectContaining({ external_user_id: 1047 }),
    );
    expect(logs).toEqual([
      ['INFO', 'Obteniendo datos de la OC: /authorizations/get-resources-by'],
      ['INFO', 'Respuesta exitosa para datos de la orden de compra: 7'],
      ['INFO', 'Datos de la orden de compra procesados correctamente: 7'],
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([
    [[], 'empty', 'La OC no tiene JSON asociado, no puede mostrarse.'],
    [{}, 'empty', 'La OC no tiene JSON asociado, no puede mostrarse.'],
    [null, 'noBody', 'No se encontraron datos de la orden de compra'],
    ['', 'noBody', 'No se encontraron datos de la orden de compra'],
  ])('an answer of %j holds no order and says why', async (data, kind, title) => {
    const { deps, alerts, logs } = fakes(async () => ({ data }));
    await expect(getOCData(7, null, deps)).resolves.toEqual({ kind });
    expect(alerts).toEqual([[title, undefined]]);
    if (kind === 'noBody') {
      expect(logs.at(-1)).toEqual(['WARNING', 'Respuesta sin datos para la orden de compra: 7']);
    }
  });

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
    const { deps, logs, alerts } = fakes(async () => {
      throw failure;
    });
    await expect(getOCData(7, null, deps)).resolves.toEqual({ kind: 'failed', dropOrder });
    expect(logs.at(-1)).toEqual(['ERROR', message]);
    expect(alerts).toEqual([
      ['Error', 'Error al obtener los datos de la orden de compra. Por favor, inténtalo de nuevo.'],
    ]);
  });
});
