/*
 * Checks how the deposit models are read from and written to JSON, and which label each alert kind
 * sends to the platform. Reading goes through `fromJson` and is compared with an instance built by
 * the constructor, so both ways must fill the same fields. JSON of the wrong shape has to throw
 * instead of giving a half-filled model.
 */
import { DepositPathExt } from './type-doc';
import { AlertType, AlertTypeExt } from './alert-type';
import { DepositPath } from './serializers/deposit-path';
import { Upload } from './serializers/upload';

describe('DepositPath', () => {
  it.each<[string, unknown, [number | undefined, string | undefined, string | undefined]]>([
    ['a full type', { Id: 4, TypeDepot: 'Banque', AndroidIcon: 'university', Other: 1 }, [4, 'Banque', 'university']],
    ['a type without icon name', { Id: 4, TypeDepot: 'Banque' }, [4, 'Banque', undefined]],
    ['required keys present with null', { Id: null, TypeDepot: null }, [undefined, undefined, undefined]],
  ])('reads %s', (_case, json, [id, typeDepot, androidIcon]) => {
    // The case with the extra key `Other` equals an instance built without it, so unknown keys are
    // dropped.
    expect(DepositPath.fromJson(json)).toEqual(new DepositPath({ id, typeDepot, androidIcon }));
  });

  it.each([
    [{ TypeDepot: 'Banque' }, 'missing required keys "Id"'],
    [{}, 'missing required keys "Id", "TypeDepot"'],
    [{ Id: '4', TypeDepot: 'Banque' }, '"Id" must be an integer, not text'],
    [{ Id: 4, TypeDepot: 'Banque', AndroidIcon: 3 }, '"AndroidIcon" must be text, not an integer'],
    [[1], 'DepositPath must be read from an object, not a list'],
  ])('refuses %j', (json, message) => {
    // A text given to `toThrow` has to occur somewhere in the message, not equal it. An absent
    // required key is refused here, while one present with null is read as undefined above.
    expect(() => DepositPath.fromJson(json)).toThrow(message);
  });

  it('writes its three keys in order, absent values as null, and gives a new TypeDoc', () => {
    const path = new DepositPath({ id: 4, typeDepot: 'Banque' });
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(path.toJson())).toBe('{"Id":4,"TypeDepot":"Banque","AndroidIcon":null}');
    const typeDoc = DepositPathExt.depositType(path);
    expect(typeDoc).toMatchObject({ id: 4, name: 'Banque' });
    // `toBe` compares identity: two calls give two objects, so changing one leaves the other
    // alone.
    expect(DepositPathExt.depositType(path)).not.toBe(typeDoc);
  });
});

describe('Upload', () => {
  it.each<[unknown, boolean, string | undefined]>([
    [{ Success: true, Message: 'ok' }, true, 'ok'],
    [{ Success: false }, false, undefined],
  ])('reads %j', (json, success, message) => {
    expect(Upload.fromJson(json)).toEqual(new Upload(success, message));
  });

  it.each([[{ Message: 'ok' }], [{ Success: 'true' }], ['OK'], [null]])('refuses %j', (json) => {
    expect(() => Upload.fromJson(json)).toThrow();
  });

  it('writes "Success" and "Message"', () => {
    expect(new Upload(true, 'ok').toJson()).toEqual({ Success: true, Message: 'ok' });
  });
});

describe('AlertType', () => {
  it('sends the fixed French label of each kind', () => {
    expect(Object.values(AlertType).map((type) => AlertTypeExt.toWebServiceString(type))).toEqual([
      'Nouveau contrat',
      'Arret de travail',
      'Reprise apres arret de travail',
      'Accident de travail',
      'Fin du contrat de travail',
      'Renouvellement CDD',
      'Dépôt autre document',
    ]);
    // An unknown kind gives the empty text instead of throwing, unlike the other lookups by kind.
    expect(AlertTypeExt.toWebServiceString(undefined)).toBe('');
  });
});
