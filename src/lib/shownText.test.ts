import { shortened, withoutDirectionControls } from './shownText';

describe('service text without direction controls', () => {
  it.each([
    ['a right-to-left override', 'Anil \u202E00.0001 diaP', 'Anil 00.0001 diaP'],
    ['embeddings and their end', '\u202Aab\u202B\u202C', 'ab'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['marks', 'a\u200Eb\u200Fc\u061C', 'abc'],
    ['Indic text with its joiners', 'क्\u200Dष ਗੁਰਪ੍ਰੀਤ', 'क्\u200Dष ਗੁਰਪ੍ਰੀਤ'],
    ['line breaks', 'Plot 14\nBarwala road', 'Plot 14\nBarwala road'],
  ])('drops %s', (_kind, sent, shown) => {
    expect(withoutDirectionControls(sent)).toBe(shown);
  });
});

describe('a text shortened', () => {
  it.each([
    ['shorter than the most, whole', 'Booking already accepted', 30, 'Booking already accepted'],
    ['exactly the most, whole', 'abcde', 5, 'abcde'],
    ['longer, cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['cut after a space, without it', 'abcd efgh', 5, 'abcd…'],
    ['cut inside an emoji, before it', 'abcd🚜', 5, 'abcd…'],
  ])('%s', (_case, text, most, shown) => {
    expect(shortened(text, most)).toBe(shown);
  });
});
