import { render } from '@testing-library/react';
import type { ViewOverlay } from '../services/navigation/navigator';

/** The texts of the rows of a sheet shown as a view overlay (the Android look), without their icons' glyphs. */
export function sheetRows(view: ViewOverlay['render']): string[] {
  const rows = render(view(() => undefined)).container.querySelectorAll('ion-item');
  return Array.from(rows, (row) => row.textContent.replace(/[\uE000-\uF8FF]/gu, ''));
}
