import { Localization, LocalizationExt } from '../../../models/localization';
import type { Storage } from '../../../models/storage';
import type { Company, Customer, Employee, Vehicle } from '../../../services/local/db';

/**
 * What a select field offers: how an item is labelled, and whether the items are the texts themselves.
 * The kind stands for the item type, which TypeScript does not keep at run time.
 */
export interface SelectItemKind<T> {
  readonly name: string;
  label(item: T): string | undefined;
  readonly isText: boolean;
}

const kind = <T>(name: string, label: (item: T) => string | undefined, isText = false): SelectItemKind<T> =>
  Object.freeze({ name, label, isText });

const LANGUAGES = new Set<string>(Object.values(Localization));

/** The item kinds of the app's select fields. */
export const SelectItemKinds = {
  employee: kind<Employee>('Employee', (item) => item.name),
  customer: kind<Customer>('Customer', (item) => item.name),
  company: kind<Company>('Company', (item) => item.name),
  storage: kind<Storage>('Storage', (item) => item.name),
  mileageInterval: kind<{ readonly label: string }>('MileageInterval', (item) => item.label),
  // The languages' own names, the same in every interface language.
  localization: kind<Localization>('Localization', (item) => (LANGUAGES.has(item) ? LocalizationExt.displayName(item) : 'UNDEFINED')),
  vehicle: kind<Vehicle>('Vehicle', (item) => item.model),
  convention: kind<{ readonly title: string }>('Convention', (item) => item.title),
  formItem: kind<{ readonly title?: string }>('FormItem', (item) => item.title ?? ''),
  text: kind<string>('String', (item) => item, true),
} as const;

/** The label of an item; none for an absent item. */
export function getStrFromObject<T>(kind: SelectItemKind<T>, item: T | null | undefined): string | undefined {
  return item === null || item === undefined ? undefined : kind.label(item);
}

/** The first item whose label is `text`; for text items the text itself; none for an absent text. */
export function getObjectFromStr<T>(kind: SelectItemKind<T>, items: readonly T[], text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  if (kind.isText) return text as T;
  return items.find((item) => kind.label(item) === text);
}

