/** An optional "+", then 4 to 6 groups of 1 to 4 digits, each maybe followed by "-", a blank or "."; never ending in a blank. */
const PHONE_PATTERN = /[+]?([0-9]{1,4}[-\s.]?){4,6}(?<!\s)/g;

/** A word of an attribute's value: plain, or a phone number with the text its link dials. */
export type ValueWord = { text: string } | { text: string; number: string };

/**
 * The words of a value with its phone numbers made whole: the blanks inside a number become dots, so that it
 * stays one word, and it is shown with blanks again.
 */
export function valueWords(value: string): ValueWord[] {
  const numbers: string[] = [];
  const joined = value.replace(PHONE_PATTERN, (match) => {
    const number = match.replace(/\s/g, '.');
    numbers.push(number);
    return number;
  });
  return joined.split(/\s/).map((word) => (numbers.includes(word) ? { text: word.replaceAll('.', ' '), number: word } : { text: word }));
}
