import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each([
    ['distinct ids', [{ id: 'a' }, { id: 7 }, { id: 'c' }], ['a', '7', 'c']],
    [
      'a repeated id',
      [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'a' }],
      ['a', 'b', 'a#2', 'a#3'],
    ],
    ['a number and its text', [{ id: 5 }, { id: '5' }], ['5', '5#2']],
    ['ids without a use', [{ id: '' }, {}, { id: null }, { id: 'x' }], ['#0', '#1', '#2', 'x']],
    [
      'an id that reads like a suffix',
      [{ id: 'a' }, { id: 'a#2' }, { id: 'a' }],
      ['a', 'a#2', 'a#3'],
    ],
    ['an id that reads like a position', [{ id: '#1' }, {}], ['#1', '#1#2']],
  ])('%s', (_case, records, expected) => {
    expect(listKeys(records)).toEqual(expected);
  });

  it('keeps the keys of the rows after a removed one', () => {
    const records = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'b' }];
    const before = listKeys(records);
    const after = listKeys(records.filter((_, index) => index !== 0));
    expect(after).toEqual(before.slice(1));
  });
});
