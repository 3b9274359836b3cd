import { IONICONS_DRAWINGS, type IoniconsDrawing } from './ionicons-drawings';
import './InlineGlyph.css';

/**
 * A glyph at the size of the text around it, as an icon element draws it, but inline: it costs no icon element,
 * whose code would come with the first frame. Decoration: the control around it carries the name.
 */
export function InlineGlyph({ glyph }: { glyph: IoniconsDrawing }) {
  return (
    <svg className="inline-glyph" viewBox="0 0 512 512" aria-hidden="true">
      {IONICONS_DRAWINGS[glyph]}
    </svg>
  );
}
