/*
 * Feeds sample texts through `fieldMessage` with the exported rule lists and compares the single
 * message that comes back, where '' means the value meets them all. The empty row of each table
 * expects the required message, since the format and length rules pass over an empty value. The
 * other rows sit close to the edge of a pattern or a length.
 */
import {
  emailRules,
  fieldMessage,
  firstNameRules,
  lastNameRules,
  mobileNumberRules,
  passwordRules,
} from './field-rules';

const invalidEmail = 'Please enter valid email address.';
const shortPassword = 'Password must be at least 6 characters long.';
const tenDigits = 'Mobile Number must be 10 digits long.';

describe('inline field messages', () => {
  it.each([
    ['', 'Email is required.'],
    ['demo@tandrova.test', ''],
    ['first.last+tag@mail.example.co', ''],
    ['Demo@tandrova.test', invalidEmail],
    ['demo@tandrova.test ', invalidEmail],
    [' demo@tandrova.test', invalidEmail],
    ['demo@tandrova.test\n', invalidEmail],
    ['demo@tandrova.t', invalidEmail],
    ['abc', invalidEmail],
    ['   ', invalidEmail],
  ])('e-mail %j: %j', (value, message) => {
    expect(fieldMessage(value, emailRules)).toBe(message);
  });

  // Blanks count towards the length: five are too short, six pass.
  it.each([
    ['', 'Password is required.'],
    ['12345', shortPassword],
    ['     ', shortPassword],
    ['      ', ''],
    ['tandrova123', ''],
  ])('password %j: %j', (value, message) => {
    expect(fieldMessage(value, passwordRules)).toBe(message);
  });

  // '+555000123' is ten characters long but holds only nine digits, and the Arabic-Indic digits
  // fall outside `[0-9]`.
  it.each([
    ['', 'Mobile Number is required.'],
    ['5550001234', ''],
    ['555000123', tenDigits],
    ['55500012345', tenDigits],
    ['+555000123', tenDigits],
    ['555 000 1234', tenDigits],
    ['٥٥٥٠٠٠١٢٣٤', tenDigits],
  ])('mobile number %j: %j', (value, message) => {
    expect(fieldMessage(value, mobileNumberRules)).toBe(message);
  });

  it.each([
    [firstNameRules, '', 'First Name is required.'],
    [firstNameRules, '  ', ''],
    [lastNameRules, '', 'Last Name is required.'],
    [lastNameRules, 'Ana', ''],
  ])('names: %#', (rules, value, message) => {
    expect(fieldMessage(value, rules)).toBe(message);
  });
});
