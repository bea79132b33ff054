/*
 * Runs a table of inputs through the checks, one test per row, with both accepted and rejected
 * inputs for each check. A row names its check by key, so a single test body looks the function
 * up, calls it with the input and compares the answer. The rows share no state, so their order
 * carries no meaning.
 */
import { ValidateUtils } from '@/utils/validate';

/**
 * Taking the names from the object itself makes a row with a misspelt or removed check a type
 * error instead of a failing call at run time.
 */
type Check = keyof typeof ValidateUtils;

// [check, input, expected]
const cases: [Check, unknown, boolean][] = [
  ['isPhone', '13812345678', true],
  ['isPhone', 19912345678, true],
  ['isPhone', '12812345678', false],
  ['isPhone', '138123456789', false],
  ['isPhone', '1381234567a', false],
  ['isPhone', '+8613812345678', false],
  ['isPhone', '1,812345678', false],
  ['isPhone', '13812345678\n', false],
  ['isPhone', undefined, false],

  ['isPhoneOrTelephone', '010-12345678', true],
  ['isPhoneOrTelephone', '0571-1234567', true],
  ['isPhoneOrTelephone', '13812345678', true],
  ['isPhoneOrTelephone', '010-123456', false],
  ['isPhoneOrTelephone', '01012345678', false],

  ['isTelephone', '(010)12345678', true],
  ['isTelephone', '010-12345678', true],
  ['isTelephone', '12345678', true],
  ['isTelephone', ' 1234567', true],
  ['isTelephone', '(01)12345678', false],
  ['isTelephone', '010-123456', false],

  ['isZipCode', '310000', true],
  ['isZipCode', '010000', false],
  ['isZipCode', '31000', false],

  ['isIDCard', '11010519491231002x', true],
  ['isIDCard', '11010519491231002X', true],
  ['isIDCard', '123456789012345678', true],
  ['isIDCard', '110105491231002', true],
  ['isIDCard', '1101051949123100', false],
  ['isIDCard', '11010519491231002Y', false],

  ['isBank', '6222021234567890', true],
  ['isBank', '622202123456789', true],
  ['isBank', '6222021234567890123', true],
  ['isBank', '0222021234567890', false],
  ['isBank', '62220212345678901', false],

  ['isMacAddress', '00:1A:2B:3C:4D:5E', true],
  ['isMacAddress', '00:1a:2b:3c:4d:5e', false],
  ['isMacAddress', '00-1A-2B-3C-4D-5E', false],

  ['isChineseName', '张三', true],
  ['isChineseName', '欧阳娜娜', true],
  ['isChineseName', '张', false],
  ['isChineseName', '爱新觉罗溥', false],
  ['isChineseName', '阿·买', false],
  ['isChineseName', 'Li Lei', false],
  ['isChineseName', 12, false],

  ['isAllBlank', ' ', true],
  ['isAllBlank', '\u3000', true],
  ['isAllBlank', '\t\n\ufeff', true],
  ['isAllBlank', '', false],
  ['isAllBlank', ' a ', false],

  ['isNumber', '42', true],
  ['isNumber', ' 42 ', true],
  ['isNumber', '-1.5e3', true],
  ['isNumber', '.5', true],
  ['isNumber', '5.', true],
  ['isNumber', '0x1F', true],
  ['isNumber', '0o17', true],
  ['isNumber', '0b101', true],
  ['isNumber', 0, true],
  ['isNumber', '', false],
  ['isNumber', '   ', false],
  ['isNumber', '.', false],
  ['isNumber', '12abc', false],
  ['isNumber', 'Infinity', false],
  ['isNumber', '1e999', false],
  ['isNumber', '-0x10', false],
  ['isNumber', '1.2.3', false],
  ['isNumber', Number.NaN, false],
  ['isNumber', Number.POSITIVE_INFINITY, false],
  ['isNumber', undefined, false],
  ['isNumber', null, false],
  ['isNumber', true, false],

  ['isEmpty', undefined, true],
  ['isEmpty', null, true],
  ['isEmpty', '', true],
  ['isEmpty', '   ', true],
  ['isEmpty', '\u3000', true],
  ['isEmpty', '0', false],
  ['isEmpty', 0, false],
  ['isEmpty', 'word', false],

  ['isEmail', 'user.name@mail.example.com', true],
  ['isEmail', 'User.Name@Example.COM', true],
  ['isEmail', 'user@[192.168.0.1]', true],
  ['isEmail', 'a"b c"@example.com', true],
  ['isEmail', 'user@localhost', false],
  ['isEmail', 'user@example.c', false],
  ['isEmail', 'us er@example.com', false],
  ['isEmail', 'user@example.com.', false],
  ['isEmail', 'user..name@example.com', false],
];

// %j prints the input as JSON, so a number and a quoted text stay distinguishable, but NaN,
// Infinity and null all print as null: three rows share the title "isNumber(null) is false".
test.each(cases)('%s(%j) is %s', (check, input, expected) => {
  // The checks differ in parameter type, and a call through their union accepts only what all of
  // them take, so an unknown input needs this cast.
  const fn = ValidateUtils[check] as (v: unknown) => boolean;
  // toBe wants the exact boolean, so a merely truthy result fails. The number 19912345678 becomes
  // text, then 1, a second digit 9 and nine more digits match, giving true; undefined becomes the
  // text "undefined" and gives false.
  expect(fn(input)).toBe(expected);
});
