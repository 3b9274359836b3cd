import { platformLook } from './platform-specific/platform-look';
import './AppBarGlyph.css';

const CHECKMARK = <path d="M416 128 192 384l-96-96" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="32" />;

/** The glyphs of the app bar's own buttons, by look: Ionicons' drawings, inline. */
const GLYPHS = {
  back: {
    ios: <path d="M328 112 184 256l144 144" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />,
    md: <path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />,
  },
  checkmark: { ios: CHECKMARK, md: CHECKMARK },
  menu: {
    ios: <path d="M80 160h352M80 256h352M80 352h352" fill="none" stroke="currentColor" strokeLinecap="round" strokeMiterlimit="10" strokeWidth="32" />,
    md: <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" fill="currentColor" />,
  },
} as const;

/**
 * The only content of an app bar button, sized as Ionic sizes an icon there. Drawn inline, it costs no icon element:
 * the homes' first frame and every screen's back control draw without one.
 */
export function AppBarGlyph({ glyph }: { glyph: keyof typeof GLYPHS }) {
  return (
    <svg className="app-bar-glyph" slot="icon-only" viewBox="0 0 512 512" aria-hidden="true">
      {GLYPHS[glyph][platformLook()]}
    </svg>
  );
}
