import { toNumber } from './numbers';

describe('reading a decimal', () => {
  it.each<[unknown, number]>([
    ['150.00', 150],
    [' 42 ', 42],
    ['-5', -5],
    ['.5', 0.5],
    ['7.', 7],
    [1e21, 1e21],
    [0, 0],
    ['-0', 0],
    ['-0.00', 0],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it.each<unknown>([
    '',
    ' ',
    '0x10',
    '1e3',
    'Infinity',
    '12,5',
    '+5',
    '5-',
    '.',
    null,
    undefined,
    [1],
  ])('%p is not a number', (value) => {
    expect(toNumber(value)).toBeNaN();
  });
});
