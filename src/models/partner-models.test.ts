import { BaseResponse } from '../services/api/base-response';
import { Firm } from './serializers/firm';
import { JsonFormatError } from './serializers/json-reader';
import { Isanet, IsanetParameter } from './serializers/sso/isanet';
import { IsanetFact } from './serializers/sso/isanet-fact';
import { Netexcom } from './serializers/sso/netexcom';
import { Rca } from './serializers/sso/rca';

describe('the firm and sign-on answers', () => {
  it.each([
    ['Firm', { SiteUrl: 'www.kestrel.test', Description: '<p>Kestrel</p>' }, Firm],
    ['Rca', { SessionToken: 'token-1' }, Rca],
    ['Isanet', { Login: 'claire', Parameters: [{ ServiceName: 'Compta', DomainId: 'D', ClientId: 'C', DataSetLabel: 'L' }] }, Isanet],
    ['IsanetParameter', { ServiceName: null, DomainId: 'D', ClientId: 'C', DataSetLabel: null }, IsanetParameter],
    ['IsanetFact', { AccountPid: 'acc-1', CompanyName: 'Martin SARL', CustomerName: 'Martin' }, IsanetFact],
    ['Netexcom', { StorageName: 'Martin', Login: 'c.martin', Password: 'secret' }, Netexcom],
  ] as const)('%s is read through the registry and written back under the same keys', async (type, json, model) => {
    const read = await new BaseResponse(type).fromJson(json);
    expect(read).toBeInstanceOf(model);
    expect((read as { toJson(): unknown }).toJson()).toEqual({ ...json });
  });

  it.each([
    ['Isanet without its data sets', () => Isanet.fromJson({ Login: 'claire' })],
    ['a firm whose site is no text', () => Firm.fromJson({ SiteUrl: 12 })],
    ['a list for a firm', () => Firm.fromJson([])],
  ])('%s cannot be read', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('every field may be absent', async () => {
    expect(await new BaseResponse('Firm').fromJson({})).toEqual(new Firm());
    expect(await new BaseResponse('Isanet').fromJson({ Parameters: [] })).toEqual(new Isanet(undefined, []));
  });

  it.each([
    [new Rca('token-1'), 'token-1'],
    [new Isanet('claire', []), 'claire'],
    [new Netexcom('Martin', 'c.martin', 'secret'), 'secret'],
  ])('%s never writes its secret into a text', (answer, secret) => {
    expect(String(answer)).not.toContain(secret);
    expect(`${answer}`).not.toContain('c.martin');
  });
});
