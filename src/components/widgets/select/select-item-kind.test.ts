// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Localization } from '../../../models/localization';
import { Storage } from '../../../models/storage';
import { getObjectFromStr, getStrFromObject, SelectItemKinds, type SelectItemKind } from './select-item-kind';

describe('the label of each item kind', () => {
  // The rows mix kinds of different item types; `SelectItemKind<never>` lets them share one table,
  // and the item is cast to match. An unknown language gets the text "UNDEFINED", whereas an
  // absent item gets the value undefined, because `getStrFromObject` returns before it calls the
  // kind's `label`.
  it.each<[string, SelectItemKind<never>, unknown, string | undefined]>([
    ['employee', SelectItemKinds.employee, { id: 1, name: 'Anna' }, 'Anna'],
    ['customer', SelectItemKinds.customer, { id: 2, name: 'Acme' }, 'Acme'],
    ['company', SelectItemKinds.company, { id: 3, name: 'Beta', creatorEmail: 'a@b.fr', storageId: null }, 'Beta'],
    ['storage', SelectItemKinds.storage, new Storage({ id: 4, name: 'Dossier' }), 'Dossier'],
    ['allowance band', SelectItemKinds.mileageInterval, { label: '5 CV' }, '5 CV'],
    ['English', SelectItemKinds.localization, Localization.en, 'English'],
    ['French', SelectItemKinds.localization, Localization.fr, 'Français'],
    ['Portuguese', SelectItemKinds.localization, Localization.pt, 'Português'],
    ['another language', SelectItemKinds.localization, 'de', 'UNDEFINED'],
    ['vehicle', SelectItemKinds.vehicle, { id: 5, model: 'Clio', displacement: 4 }, 'Clio'],
    ['salary preset', SelectItemKinds.convention, { title: 'Syntec' }, 'Syntec'],
    ['form', SelectItemKinds.formItem, { title: 'Contact' }, 'Contact'],
    ['text', SelectItemKinds.text, 'Carte', 'Carte'],
    ['absent item', SelectItemKinds.employee, undefined, undefined],
    ['null item', SelectItemKinds.text, null, undefined],
  ])('%s', (_name, kind, item, label) => {
    expect(getStrFromObject(kind, item as never)).toBe(label);
  });
});

describe('the item of a picked label', () => {
  const first = { id: 1, name: 'Anna' };
  const second = { id: 2, name: 'Anna' };
  const paul = { id: 3, name: 'Paul' };

  it('is the first item bearing it when two items share a label', () => {
    // The search runs in list order: Paul does not match, `first` does, and `second` cannot be
    // reached by its label. `toBe` compares identity, so an equal copy would not pass.
    expect(getObjectFromStr(SelectItemKinds.employee, [paul, first, second], 'Anna')).toBe(first);
  });

  // `SelectWidget` calls `onChanged` only for a defined item, so in both cases the current choice
  // stays as it is.
  it.each([
    ['a label no item bears (the empty wheel gives "Add")', 'Add'],
    ['no label', undefined],
  ])('is none for %s', (_case, text) => {
    expect(getObjectFromStr(SelectItemKinds.employee, [first, paul], text)).toBeUndefined();
  });

  // For a text kind the list is not searched, so "Add" comes back although only "Carte" is listed.
  // The check for an absent text comes first, which keeps undefined from being returned as an
  // item.
  it('is the text itself for text items, listed or not', () => {
    expect(getObjectFromStr(SelectItemKinds.text, ['Carte', 'Espèces'], 'Espèces')).toBe('Espèces');
    expect(getObjectFromStr(SelectItemKinds.text, ['Carte'], 'Add')).toBe('Add');
    expect(getObjectFromStr(SelectItemKinds.text, ['Carte'], undefined)).toBeUndefined();
  });
});
