// Stand-in: the icon types only, until the icon lookup by name is merged.

export type FontAwesomeStyle = 'brands' | 'regular' | 'solid';

/** A glyph of one of the app's two icon fonts. */
export type IconData =
  | { font: 'material'; name: string }
  | { font: 'fontAwesome'; style: FontAwesomeStyle; codePoint: number };
