import './InlineGlyph.css';

const STROKE = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Ionicons' drawings, for the few glyphs the homes draw in their first frame. */
const DRAWINGS = {
  add: <path d="M256 112v288M400 256H112" {...STROKE} strokeWidth={32} />,
  close: <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" fill="currentColor" />,
  chevronBack: <path d="M328 112 184 256l144 144" {...STROKE} strokeWidth={48} />,
  chevronForward: <path d="m184 112 144 144-144 144" {...STROKE} strokeWidth={48} />,
} as const;

/**
 * A glyph at the size of the text around it, as an icon element draws it, but inline: it costs no icon element,
 * whose code would come with the first frame. Decoration: the control around it carries the name.
 */
export function InlineGlyph({ glyph }: { glyph: keyof typeof DRAWINGS }) {
  return (
    <svg className="inline-glyph" viewBox="0 0 512 512" aria-hidden="true">
      {DRAWINGS[glyph]}
    </svg>
  );
}
