import { IONICONS_DRAWINGS, type IoniconsDrawing } from './ionicons-drawings';
import { platformLook } from './platform-specific/platform-look';
import './AppBarGlyph.css';

/** The glyphs of the app bar's own buttons, by look. */
const GLYPHS = {
  back: { ios: 'chevronBack', md: 'arrowBack' },
  checkmark: { ios: 'checkmark', md: 'checkmark' },
  menu: { ios: 'menuOutline', md: 'menuSharp' },
} as const satisfies Record<string, Record<'ios' | 'md', IoniconsDrawing>>;

/**
 * The only content of an app bar button, sized as Ionic sizes an icon there. Drawn inline, it costs no icon element:
 * the homes' first frame and every screen's back control draw without one.
 */
export function AppBarGlyph({ glyph }: { glyph: keyof typeof GLYPHS }) {
  return (
    <svg className="app-bar-glyph" slot="icon-only" viewBox="0 0 512 512" aria-hidden="true">
      {IONICONS_DRAWINGS[GLYPHS[glyph][platformLook()]]}
    </svg>
  );
}
