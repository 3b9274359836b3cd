/*
 * Checks the signed partner links character by character against digests computed separately with
 * Node's crypto. The clock is passed in, so local days and UTC stamps are fixed. Parsing a link
 * back with URL then shows that values holding reserved characters stay in their own parameter.
 */
import { createHash } from 'node:crypto';
import { Isanet, IsanetParameter } from '../../models/serializers/sso/isanet';
import { getIsanetUrl, getIsanetV2Url, getNetexcomUrl } from './sign-on-links';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the Isanet link', () => {
  it.each([
    // Europe/Paris: half past midnight on the 31st is still the 30th in UTC.
    ['shortly after local midnight', new Date('2024-01-30T23:30:00Z'), 'claire', '20240131'],
    ['late in the local day', new Date('2024-01-31T22:59:00Z'), 'claire', '20240131'],
    ['a login holding "&" and an accent', new Date('2024-01-31T10:00:00Z'), 'a&b=é', '20240131'],
  ])('%s', (_case, now, login, day) => {
    const link = getIsanetUrl(login, 'https://isanet.test/sso?h=', 'KEY', now);
    // The digest takes the login as it is, while the query takes it encoded: "a&b=é" is hashed raw
    // and sent as "a%26b%3D%C3%A9".
    expect(link).toBe(`https://isanet.test/sso?h=${md5(`${login}${day}KEY`)}&userName=${encodeURIComponent(login)}`);
    expect(new URL(link).searchParams.get('userName')).toBe(login);
  });
});

describe('the Isanet v2 link', () => {
  // The second data set is there to be ignored: "other" in a link would mean the wrong one was
  // used.
  const answer = (label: string | undefined, login = 'claire') => new Isanet(login, [new IsanetParameter('Compta', 'D42', 'C7', label), new IsanetParameter('x', 'other', 'other')]);

  // Three minutes before 00:01 on 1 March 2024 is 23:58 on 29 February, so the first row crosses a
  // day, a month and a leap day at once. An empty label and an absent one must both leave out
  // "dl".
  it.each([
    ['across the day and the month, without a label', '', new Date('2024-03-01T00:01:00Z'), '20240229T235800Z'],
    ['an absent label', undefined, new Date('2024-01-31T10:18:00Z'), '20240131T101500Z'],
    ['with a label', 'Boulangerie & fils', new Date('2024-01-31T10:18:00Z'), '20240131T101500Z'],
  ])('%s', async (_case, label, now, stamp) => {
    const link = await getIsanetV2Url(answer(label), 'https://isanet.test/v2', 'KEY', now);
    const labelPart = label ? `&dl=${label}` : '';
    // A label enters the digest with its "&dl=" prefix and unencoded, although the link carries it
    // encoded.
    const digest = sha256(`C7D42${labelPart}claire${stamp}KEY`);
    const encodedLabel = label ? `&dl=${encodeURIComponent(label)}` : '';
    expect(link).toBe(`https://isanet.test/v2?c=C7&d=D42${encodedLabel}&l=claire&t=${stamp}&k=${digest}`);
    expect(new URL(link).searchParams.get('dl')).toBe(label ? label : null);
  });

  it('keeps a login holding "&" in its own parameter', async () => {
    const link = await getIsanetV2Url(answer('', 'a&l=b'), 'https://isanet.test/v2', 'KEY', new Date('2024-01-31T10:18:00Z'));
    // Unencoded, this login would be read back as "a", with a second "l" parameter behind it.
    expect(new URL(link).searchParams.get('l')).toBe('a&l=b');
    expect(new URL(link).searchParams.get('k')).toBe(sha256('C7D42a&l=b20240131T101500ZKEY'));
  });

  it('fails without a data set', async () => {
    await expect(getIsanetV2Url(new Isanet('claire', []), 'https://isanet.test/v2', 'KEY')).rejects.toThrow();
  });
});

it('the Netexcom link keeps credentials holding "&" in their parameters', () => {
  const params = new URL(getNetexcomUrl('https://netexcom.test/sso', 'c&m', 'p&ss word')).searchParams;
  expect([...params]).toEqual([['id', 'c&m'], ['pw', 'p&ss word'], ['codeEc1', '']]);
});
