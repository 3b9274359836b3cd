import type { IconData } from './icons-helper';

/** A glyph of the Font Awesome solid set, by code point. */
export const solid = (codePoint: number): IconData => ({ font: 'fontAwesome', style: 'solid', codePoint });

/** A glyph of the Font Awesome regular set, by code point. */
export const regular = (codePoint: number): IconData => ({ font: 'fontAwesome', style: 'regular', codePoint });
