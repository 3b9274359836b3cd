/*
 * Checks how the account models are read from parsed JSON and written back. Two sample objects
 * feed most cases, either whole or with one key replaced. Reading is strict about the kind of a
 * value but lenient about its absence: a wrong type throws, while a missing or null key leaves the
 * field empty. Writing puts every key out in a fixed order, with null for an empty field.
 */
import { Login } from './login';
import { Notification } from './notification';
import { JsonFormatError } from './serializers/json-reader';
import { Storage } from './storage';
import { Attribute, User } from './user';

/**
 * The failure cases spread this object and override one key, so that key alone can cause the
 * error. Its key order also serves as the expected order of the written form.
 */
const login = {
  UserKey: 'key-1',
  IsProviderUser: false,
  ProviderId: 495,
  ProviderName: 'Kestrel',
  HashedPassword: '213D205BAB8C552A9ED902E3E80A16329869FF12',
};

/**
 * The second attribute has a null value, so both reading and writing meet an empty field inside a
 * nested list.
 */
const user = {
  FirstName: 'Claire',
  LastName: 'Martin',
  Email: 'claire.martin@demo.kestrel.test',
  ImageUrl: 'https://example.test/claire.png',
  Attributes: [
    { Name: 'Société', Value: 'Boulangerie Martin' },
    { Name: 'Téléphone', Value: null },
  ],
  Reference: 'CLI-0042',
};

describe('reading the account models', () => {
  it('reads every field of each model and ignores keys it does not know', () => {
    // The two extra keys, one of them holding an object, must neither fail the reading nor show up
    // in the model.
    expect(Login.fromJson({ ...login, Token: 'extra', Nested: { a: 1 } })).toEqual(
      new Login({ userKey: 'key-1', isProviderUser: false, providerId: 495, providerName: 'Kestrel', hashedPassword: login.HashedPassword }),
    );
    expect(Storage.fromJson({ Id: 12, Name: 'Boulangerie Martin', ProviderName: 'Kestrel' })).toEqual(
      new Storage({ id: 12, name: 'Boulangerie Martin', providerName: 'Kestrel' }),
    );
    expect(Notification.fromJson({ Download: true, Upload: false, News: true })).toEqual(new Notification({ download: true, upload: false, news: true }));
    const read = User.fromJson(user);
    // A null "Value" has to read the same as an attribute built without any value.
    expect(read.attributes).toEqual([new Attribute({ name: 'Société', value: 'Boulangerie Martin' }), new Attribute({ name: 'Téléphone' })]);
    // toEqual ignores classes, so a plain object with the same fields would pass the line above;
    // this one demands a real Attribute.
    expect(read.attributes?.[0]).toBeInstanceOf(Attribute);
  });

  // No value is converted to fit: the text "12" is no integer, 1 is no boolean, and 12.5 is
  // refused rather than rounded. The messages name the key, or the model when the whole input has
  // the wrong shape.
  it.each([
    ['Storage "Id" as a text of digits', () => Storage.fromJson({ Id: '12', Name: 'A', ProviderName: 'B' }), /"Id" must be an integer, not text/],
    ['Storage "Id" as a decimal number', () => Storage.fromJson({ Id: 12.5 }), /"Id" must be an integer, not a decimal number/],
    ['Notification "Download" as a text', () => Notification.fromJson({ Download: 'true', Upload: true, News: true }), /"Download" must be a boolean/],
    ['Login "IsProviderUser" as a number', () => Login.fromJson({ ...login, IsProviderUser: 1 }), /"IsProviderUser" must be a boolean/],
    ['Login "ProviderId" as a text', () => Login.fromJson({ ...login, ProviderId: '495' }), /"ProviderId" must be an integer/],
    ['User "Attributes" as a map', () => User.fromJson({ Attributes: { Name: 'x' } }), /"Attributes" must be a list, not an object/],
    ['an Attribute that is not a map', () => User.fromJson({ Attributes: ['x'] }), /Attribute must be read from an object, not text/],
    ['User "FirstName" as a number', () => User.fromJson({ FirstName: 7 }), /"FirstName" must be text/],
    ['a list in place of a map', () => User.fromJson([user]), /User must be read from an object, not a list/],
    ['null in place of a map', () => Login.fromJson(null), /Login must be read from an object, not null/],
  ])('fails on %s', (_case, read, message) => {
    // Each toThrow calls the reader again, so the class and the message are checked on separate
    // runs.
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('never puts the refused value into the failure', () => {
    // The number stands where text is expected, so reading must fail, and the message may not
    // quote it.
    expect(() => Login.fromJson({ ...login, UserKey: 12345678 })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('12345678') }));
  });

  it.each([
    ['missing keys', {}],
    ['null values', { UserKey: null, IsProviderUser: null, ProviderId: null, ProviderName: null, HashedPassword: null }],
  ])('leaves fields empty for %s, required ones included', (_case, json) => {
    expect(Login.fromJson(json)).toEqual(new Login({}));
    // Missing keys come back as explicit nulls, so the written object has all five keys even when
    // the input was empty.
    expect(Login.fromJson(json).toJson()).toEqual({ UserKey: null, IsProviderUser: null, ProviderId: null, ProviderName: null, HashedPassword: null });
  });
});

describe('writing the account models', () => {
  it('writes User in its key order and reads back the same six values', () => {
    const written = User.fromJson(user).toJson();
    // Order needs its own check, because toEqual compares objects without regard to the order of
    // their keys.
    expect(Object.keys(written)).toEqual(['FirstName', 'LastName', 'Email', 'ImageUrl', 'Attributes', 'Reference']);
    expect(written).toEqual(user);
    // Going through real JSON text would expose anything that stringify drops or changes, such as
    // an undefined field.
    expect(User.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(User.fromJson(user));
  });

  it.each([
    ['without "Attributes"', { FirstName: 'Ann' }, undefined, null],
    ['with an empty "Attributes"', { FirstName: 'Ann', Attributes: [] }, [], []],
  ])('keeps a user %s as it came', (_case, json, attributes, writtenAttributes) => {
    const read = User.fromJson(json);
    // An absent list stays undefined and an empty one stays empty; writing keeps them apart too,
    // as null and [].
    expect(read.attributes).toEqual(attributes);
    expect(read.toJson()).toEqual({ FirstName: 'Ann', LastName: null, Email: null, ImageUrl: null, Attributes: writtenAttributes, Reference: null });
  });

  it('writes the other models with their keys in order', () => {
    expect(Object.keys(Login.fromJson(login).toJson())).toEqual(Object.keys(login));
    // Only the id is set, yet the other keys must still be written.
    expect(Object.keys(new Storage({ id: 1 }).toJson())).toEqual(['Id', 'Name', 'ProviderName']);
    expect(Object.keys(new Notification({}).toJson())).toEqual(['Download', 'Upload', 'News']);
    // Empty strings are values and stay as they are; only the two fields left out become null.
    expect(new User({ firstName: 'Ann', lastName: 'Lee', email: '', imageUrl: '' }).toJson()).toEqual({
      FirstName: 'Ann',
      LastName: 'Lee',
      Email: '',
      ImageUrl: '',
      Attributes: null,
      Reference: null,
    });
  });
});
