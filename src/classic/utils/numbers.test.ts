/*
 * Runs the arithmetic, two-decimal and capital-numeral functions of ./numbers against tables of
 * inputs and expected results. The two arithmetic tables call the functions while the table is
 * being built, so a throw there breaks the whole file instead of one row. The other tables hold
 * inputs and call the functions inside each test.
 */
import {
  accAdd,
  accDiv,
  accMul,
  accNewAdd,
  accSub,
  number_chinese,
  toDecimal2,
  toDecimal2leng,
  toDecimal2No,
} from './numbers';

describe('exact decimal arithmetic', () => {
  test.each([
    ['accMul', accMul(0.1, 3), 0.3],
    ['accMul text', accMul('1.10', '2.5'), 2.75],
    ['accMul zero', accMul(0, 5), 0],
    ['accMul empty', accMul('', 5), 0],
    ['accMul absent', accMul(undefined, 5), 0],
    ['accMul not a number', accMul('abc', 5), 0],
    ['accMul negative', accMul(-0.5, 0.2), -0.1],
    ['accAdd', accAdd(0.1, 0.2), 0.3],
    ['accAdd texts', accAdd('1.1', '2.22'), 3.32],
    ['accAdd absent', accAdd(undefined, 1.5), 1.5],
    ['accDiv', accDiv(1, 0.2), 5],
    ['accDiv 0/0', accDiv(0, 0), 0],
    ['accDiv by 0', accDiv(3, 0), Infinity],
    ['accDiv decimals', accDiv(0.69, 10), 0.069],
  ])('%s', (_name, actual, expected) => {
    // toBe compares exactly, with no tolerance. For 0.1 + 0.2 the scale is 10, so the sum is (1 +
    // 2) / 10, which is exactly the literal 0.3.
    expect(actual).toBe(expected);
  });

  // The longer fraction sets the number of places: 1.5 − 0.25 has scale 100 and gives (150 − 25) /
  // 100 with two places. Text input keeps its trailing zero, hence "3.10".
  test.each([
    [accSub(1.5, 0.25), '1.25'],
    [accSub(3, 1), '2'],
    [accSub(0.3, 0.1), '0.2'],
    [accSub(1, 2.5), '-1.5'],
    [accNewAdd('1.10', '2'), '3.10'],
    [accNewAdd(0.1, 0.2), '0.3'],
  ])('fixed-decimal result %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('two-decimal formatting', () => {
  // 1.005 × 100 is slightly below 100.5 in floating point, so it rounds to 100 and gives 1.00.
  test.each([
    [2, '2.00', '2'],
    [1.005, '1.00', '1'],
    [1.235, '1.24', '1.24'],
    ['3.1元', '3.10', '3.1'],
    [-2.5, '-2.50', '-2.5'],
    ['abc', false, false],
    ['', false, false],
  ])('%p → %p / %p', (x, fixed, shortest) => {
    expect(toDecimal2(x)).toBe(fixed);
    expect(toDecimal2No(x)).toBe(shortest);
  });

  // Extra digits are cut with Math.floor, which goes towards minus infinity: -1.239 scales to
  // -123.9 and becomes -124, so -1.24.
  test.each([
    ['1.239', '1.23'],
    ['1.2', '1.2'],
    ['1.23', '1.23'],
    ['12', '12'],
    ['123', '123'],
    ['1.150', '1.15'], // floating-point × 100 would give 1.14
    ['-1.239', '-1.24'],
    ['x1', false],
  ])('toDecimal2leng(%p) is %p', (x, expected) => {
    expect(toDecimal2leng(x)).toBe(expected);
  });
});

describe('number_chinese', () => {
  test.each([
    [0, '零元整'],
    [0.5, '零元伍角零分'],
    [1.05, '壹元零角伍分'],
    [1.239, '壹元贰角叁分'],
    [12.34, '壹拾贰元叁角肆分'],
    [101, '壹佰零壹元整'],
    [1010, '壹仟零壹拾元整'],
    [20000.5, '贰万元伍角零分'],
    [100010, '壹拾万零壹拾元整'],
    [100000000, '壹亿元整'],
    [100000001, '壹亿零壹元整'],
    [999999999999.99, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    ['12.5元', '壹拾贰元伍角零分'],
    [1e-7, '零元整'],
  ])('%p → %s', (amount, words) => {
    expect(number_chinese(amount)).toBe(words);
  });

  // The unit string covers twelve digits of yuan plus two for 角 and 分, so 10^12 with its thirteen
  // digits is the first amount to give empty text.
  test.each([
    ['negative amount keeps its sign', -12.34, '负壹拾贰元叁角肆分'],
    ['negative below one fen is zero', -0.001, '零元整'],
    ['10^12 has no unit', 1e12, ''],
    ['far beyond range', 1e25, ''],
    ['text without a number', '元', ''],
    ['absent', undefined, ''],
    ['infinite', Infinity, ''],
  ])('%s', (_name, amount, words) => {
    expect(number_chinese(amount)).toBe(words);
  });
});
