/*
 * Checks that `partnerOptions` puts the given first option ahead of the partners, keeps their
 * order and drops entries without a usable id.
 */
import { partnerOptions } from './partnerOptions';

const ALL = { label: 'TODOS', value: 0 };

describe('partnerOptions', () => {
  it.each<[string, unknown[], { label: string; value: number | string }[]]>([
    [
      'one per partner, in answer order',
      [
        { id: 9, full_name: 'B' },
        { id: '4', full_name: 'A' },
      ],
      [ALL, { label: 'B', value: 9 }, { label: 'A', value: '4' }],
    ],
    [
      'an empty record, null and an id of another type left out',
      [{}, null, { id: [1], full_name: 'C' }],
      [ALL],
    ],
    [
      'a missing or odd name as a text',
      [{ id: 1 }, { id: 2, full_name: 7 }, { id: 3, full_name: JSON.parse('{"toString":"x"}') }],
      [ALL, { label: '', value: 1 }, { label: '7', value: 2 }, { label: '', value: 3 }],
    ],
  ])('%s', (_label, partners, expected) => {
    // Ids keep their type, 9 as a number and '4' as a text, and `toEqual` would tell them apart.
    expect(partnerOptions(ALL, partners)).toEqual(expected);
  });
});
