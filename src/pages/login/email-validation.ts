// Local part: dot-separated runs without brackets, separators, blanks, "@" or quotes, or any quoted text;
// domain: four groups of digits in square brackets, or labels each followed by a dot and then 2+ letters.
const EMAIL_PATTERN =
  /(^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$)/;

/** The e-mail as it is sent: every run of white space removed. */
export function withoutBlanks(value: string): string {
  return value.replace(/\s+/g, '');
}

/** Whether an e-mail, already without blanks, has the accepted form. */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
