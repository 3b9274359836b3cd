import { FONT_AWESOME_ICONS, MATERIAL_ICON_NAMES } from './icon-tables';

export type FontAwesomeStyle = 'brands' | 'regular' | 'solid';

/** A glyph of one of the app's two icon fonts. */
export type IconData =
  | { font: 'material'; name: string }
  | { font: 'fontAwesome'; style: FontAwesomeStyle; codePoint: number };

const materialNames = new Set(MATERIAL_ICON_NAMES);

/** The Material icon of that exact name, or nothing. */
export function getMaterialIcon(name: string): IconData | undefined {
  return materialNames.has(name) ? { font: 'material', name } : undefined;
}

/** The Font Awesome icon of that exact key ("addressBook", "solidAddressBook", "airbnb"), or nothing. */
export function getFontAwesomeIcon(name: string): IconData | undefined {
  const entry = Object.hasOwn(FONT_AWESOME_ICONS, name) ? FONT_AWESOME_ICONS[name] : undefined;
  return entry && { font: 'fontAwesome', style: entry[0], codePoint: entry[1] };
}

/** A bare name: the Material icon first, then the Font Awesome one. */
export function getIconGuessFavorMaterial(name: string): IconData | undefined {
  return getMaterialIcon(name) ?? getFontAwesomeIcon(name);
}

/**
 * An icon named as "font.name" ("fa.addressBook", "material.adjust") or by its bare name.
 * Only the font prefix ignores case; parts after the name are ignored ("fa.file.pdf" looks up "file").
 */
export function getIconUsingPrefix(text: string): IconData | undefined {
  const parts = text.split('.');
  if (parts.length < 2) return getIconGuessFavorMaterial(text);
  const [prefix, name] = parts;
  const font = prefix.toLowerCase();
  return font === 'fa' || font === 'fontawesome' ? getFontAwesomeIcon(name) : getMaterialIcon(name);
}
