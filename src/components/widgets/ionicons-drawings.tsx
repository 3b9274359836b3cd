/**
 * Holds icon shapes as ready-made path elements, to be placed inside an `svg` that the user of the
 * table supplies with a matching view box. Some are lines built on the shared stroke settings, the
 * others filled outlines; both take `currentColor`, so an icon follows the text colour around it.
 * `fill: 'none'` matters for the lines, since SVG fills open paths in black by default.
 */
const STROKE = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round' } as const;
const ROUND_STROKE = { ...STROKE, strokeLinejoin: 'round' } as const;

/** Ionicons' drawings, on their 512-unit square, for the glyphs the app draws inline rather than by the icon element. */
export const IONICONS_DRAWINGS = {
  add: <path d="M256 112v288M400 256H112" {...ROUND_STROKE} strokeWidth={32} />,
  arrowBack: <path d="M244 400 100 256l144-144M120 256h292" {...ROUND_STROKE} strokeWidth={48} />,
  checkmark: <path d="M416 128 192 384l-96-96" {...ROUND_STROKE} strokeWidth={32} />,
  chevronBack: <path d="M328 112 184 256l144 144" {...ROUND_STROKE} strokeWidth={48} />,
  chevronForward: <path d="m184 112 144 144-144 144" {...ROUND_STROKE} strokeWidth={48} />,
  close: <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" fill="currentColor" />,
  menuOutline: <path d="M80 160h352M80 256h352M80 352h352" {...STROKE} strokeMiterlimit={10} strokeWidth={32} />,
  menuSharp: <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" fill="currentColor" />,
} as const;

/**
 * Derived from the table, so a drawing added there becomes a valid name here.
 */
export type IoniconsDrawing = keyof typeof IONICONS_DRAWINGS;
