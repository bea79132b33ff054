/*
 * Checks the masking functions and the input-field filters of ./text. Most rows compute their
 * result while the table is built and compare plain strings; the tests for empty input and for
 * leading zeros call the functions inside the test.
 */
import {
  address_hidden,
  BASEisNotNum,
  handleChange,
  isPhone,
  letterAndNumbers,
  numberOrStr,
  removeNumber,
  textCenter_hidden,
  textLeft_hidden,
  textRight_hidden,
} from './text';

describe('masking', () => {
  // The centre mask covers n positions around (length − 1) / 2. With 11 characters the middle is
  // 5: n=4 covers 3 up to but not including 7, and n=3 covers 3.5 to 6.5, so 4 to 6. The address
  // mask keeps n + 1 characters and pads to length + 4, or to 9 when the text is longer than 5.
  test.each([
    ['center n=4 masks 3..6', textCenter_hidden('13812345678', 4), '138****5678'],
    ['center n=3 masks 4..6', textCenter_hidden('13812345678', 3), '1381***5678'],
    ['center of exactly n characters', textCenter_hidden('1234', 4), '1234'],
    ['center of a name', textCenter_hidden('张三丰', 1), '张*丰'],
    ['left', textLeft_hidden('abcdef', 2), '**cdef'],
    ['left beyond length', textLeft_hidden('ab', 5), '**'],
    ['right', textRight_hidden('张三丰', 1), '张**'],
    ['address of 3 with n=1', address_hidden('abc', 1), 'ab*****'],
    ['address longer than 5', address_hidden('北京市海淀区中关村', 2), '北京市******'],
    ['address of 5', address_hidden('abcde', 0), 'a********'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // address_hidden needs this most: it pads its output, so without its early return an empty text
  // would come out as four asterisks.
  test.each([textCenter_hidden, textLeft_hidden, textRight_hidden, address_hidden])(
    '%p gives empty text for empty or absent input',
    (mask) => {
      expect(mask('', 2)).toBe('');
      expect(mask(undefined, 2)).toBe('');
      expect(mask(null, 2)).toBe('');
    },
  );
});

describe('input filters', () => {
  // removeNumber looks at the first point only, so in "1.2." the point at position 1 is not the
  // last character and the text stays as it is.
  test.each([
    ['isPhone strips non-digits', isPhone('138-1234 5678'), '13812345678'],
    ['isPhone leading point', isPhone('.138'), ''],
    ['handleChange keeps first point', handleChange('12.3.4.5'), '12.345'],
    ['handleChange runs of points', handleChange('1..5'), '1.5'],
    ['handleChange strips letters', handleChange('1a2b.c5'), '12.5'],
    ['handleChange leading point', handleChange('.5'), ''],
    ['letterAndNumbers', letterAndNumbers('ab_1-2 中!'), 'ab_12'],
    ['numberOrStr zero', numberOrStr(0), ''],
    ['numberOrStr empty', numberOrStr(''), ''],
    ['numberOrStr absent', numberOrStr(undefined), ''],
    ['numberOrStr number', numberOrStr(1.5), '1.5'],
    ['numberOrStr text', numberOrStr('12'), '12'],
    ['removeNumber trailing point', removeNumber('12.'), '12'],
    ['removeNumber decimal', removeNumber('12.5'), '12.5'],
    ['removeNumber second point last', removeNumber('1.2.'), '1.2.'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The second character decides: a leading zero passes when it stands alone or a point follows
  // it.
  test.each([
    ['05', false],
    ['00', false],
    ['0.5', true],
    ['0', true],
    ['', true],
    ['50', true],
  ])('BASEisNotNum(%p) is %p', (text, expected) => {
    expect(BASEisNotNum(text)).toBe(expected);
  });
});
