// Inline advice under the account inputs. The texts are fixed English in every language, and no
// rule ever blocks a request: the screens' validateInputs decide that.

export interface FieldRule {
  readonly message: string;
  /** True when the value breaks the rule. */
  readonly breaks: (value: string) => boolean;
}

// Case-sensitive and anchored at both ends, so capitals and surrounding blanks break it.
const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/;
const MOBILE_NUMBER_PATTERN = /^[0-9]{3}[0-9]{3}[0-9]{4}$/;

/** Breaks only on the empty text; blanks count as a value. */
export function requiredRule(message: string): FieldRule {
  return { message, breaks: (value) => value === '' };
}

// The rules after the first skip the empty value, which breaks only the rule on emptiness.
function nonEmptyRule(message: string, breaks: (value: string) => boolean): FieldRule {
  return { message, breaks: (value) => value !== '' && breaks(value) };
}

export const emailRules: readonly FieldRule[] = [
  requiredRule('Email is required.'),
  nonEmptyRule('Please enter valid email address.', (value) => !EMAIL_PATTERN.test(value)),
];

export const passwordRules: readonly FieldRule[] = [
  requiredRule('Password is required.'),
  nonEmptyRule('Password must be at least 6 characters long.', (value) => value.length < 6),
];

export const firstNameRules: readonly FieldRule[] = [requiredRule('First Name is required.')];

export const lastNameRules: readonly FieldRule[] = [requiredRule('Last Name is required.')];

export const mobileNumberRules: readonly FieldRule[] = [
  requiredRule('Mobile Number is required.'),
  nonEmptyRule('Mobile Number must be 10 digits long.', (value) => !MOBILE_NUMBER_PATTERN.test(value)),
];

/** The message of the first rule the value breaks, or '' when it meets them all. */
export function fieldMessage(value: string, rules: readonly FieldRule[]): string {
  return rules.find((rule) => rule.breaks(value))?.message ?? '';
}
