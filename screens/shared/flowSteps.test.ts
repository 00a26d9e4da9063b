/*
 * Feeds malformed steps to the flow helpers and checks that they yield texts and rows instead of
 * throwing.
 */
import { actorNames, DOCUMENT_STEP_SETTINGS, splitStepRows, stepRow } from './flowSteps';

describe('flow steps of the wrong shape', () => {
  // Its own `toString` is a string, not a function, so a plain `String(noText)` would throw a
  // TypeError; the names case expects '' for it.
  const noText = JSON.parse('{"toString":"x"}');

  it.each<[string, Record<string, unknown>, string]>([
    ['actors that are no list', { all_actors: 0 }, ''],
    ['actors that are no records', { all_actors: [null, { full_name: 'Ana' }] }, ', Ana'],
    [
      'a name without a text form',
      { all_actors: [{ full_name: noText }, { full_name: 7 }] },
      ', 7',
    ],
  ])('names: %s', (_label, step, names) => {
    expect(actorNames(step)).toBe(names);
  });

  it('a row shows texts for a level and a status of another type', () => {
    const row = stepRow(
      { sequence: [] as never, flow_status: { name: { a: 1 } as never } },
      0,
      DOCUMENT_STEP_SETTINGS,
    );
    expect(row.stepLevel).toBe('');
    // The cell is an unrendered React element, so its name is read straight from the props.
    expect((row.statusName as { props: { name: unknown } }).props.name).toBe('[object Object]');
  });

  it('leaves out entries that are no records, keeping the history places', () => {
    const { current, previous } = splitStepRows([null, { is_current: true }, 3] as never);
    // The null at place 0 still counts, so the only row keeps index 1.
    expect(current.map((row) => row.idRow)).toEqual([1]);
    expect(previous).toEqual([]);
  });
});
