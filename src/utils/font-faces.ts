import { whenIdle } from './when-idle';

/**
 * Asks the page, when it is idle, for font faces (as the CSS `font` shorthand) that a screen draws at its first
 * drawing: a face that arrives after the first layout lays the whole screen out again.
 */
export function prepareFontFaces(faces: readonly string[]): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  whenIdle(() => {
    for (const face of faces) document.fonts.load(face).catch(() => undefined);
  });
}
