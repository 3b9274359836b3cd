// Stand-in: the icon lookup by name comes with the shared dialogs; only the icon type is needed here.

export type FontAwesomeStyle = 'brands' | 'regular' | 'solid';

/** A glyph of one of the app's two icon fonts. */
export type IconData =
  | { font: 'material'; name: string }
  | { font: 'fontAwesome'; style: FontAwesomeStyle; codePoint: number };
