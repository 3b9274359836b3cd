/*
 * Checks the sheet of actions in both looks: what it draws, which action a tap runs and what its
 * promise gives on closing. `actions` builds the same two entries for each look, and their taps
 * are recorded in an array that the test owns. The navigator's length shows whether the sheet is
 * still on the stack: 2 is the page with the sheet, 1 the page alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Navigator } from '../../../services/navigation/navigator';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { showPlatformBottomSheet, type PlatformBottomSheetAction } from './platform-bottom-sheet';

function actions(navigator: Navigator, tapped: string[]): PlatformBottomSheetAction[] {
  const entry = (title: string, isDestructive = false): PlatformBottomSheetAction => ({
    title,
    isDestructive,
    icon: { font: 'material', name: isDestructive ? 'delete' : 'edit' },
    // The entry pops the sheet itself, since the sheet does not close on a tap of an action;
    // without the pop `closed` would stay pending.
    onPressed: () => {
      navigator.pop();
      tapped.push(title);
    },
  });
  return [entry('Edit'), entry('Delete', true)];
}

describe('showPlatformBottomSheet in the Android look', () => {
  it('puts the grey title first, draws icons (red for delete) and runs the tapped action', async () => {
    const { navigator } = await mountApp('md');
    const tapped: string[] = [];
    let closed!: Promise<unknown>;
    act(() => void (closed = showPlatformBottomSheet(actions(navigator, tapped), navigator, 'Expense')));
    const sheet = await screen.findByTestId('bottom-sheet');
    const rows = sheet.querySelectorAll('ion-item');
    // The icon font draws a glyph from its name as text, so a row reads as icon name plus title:
    // "edit" and "Edit" give "editEdit".
    expect(Array.from(rows).map((row) => row.textContent)).toEqual(['Expense', 'editEdit', 'deleteDelete']);
    // The title is a row like the others but has no tap handler, so the sheet must still be on the
    // stack afterwards.
    fireEvent.click(screen.getByTestId('bottom-sheet-title'));
    expect(navigator.length).toBe(2);
    const [edit, remove] = screen.getAllByTestId('bottom-sheet-action');
    expect(edit.querySelector('[data-icon="edit"]')).toHaveStyle({ color: 'var(--ion-color-primary)' });
    expect(remove.querySelector('[data-icon="delete"]')).toHaveStyle({ color: 'var(--ion-color-danger)' });
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.click(remove);
    // The action's pop carries no result, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(tapped).toEqual(['Delete']);
    expect(navigator.length).toBe(1);
  });
});

describe('showPlatformBottomSheet in the iOS look', () => {
  async function openSheet(cancelText?: string) {
    const { navigator } = await mountApp('ios');
    const tapped: string[] = [];
    let closed!: Promise<unknown>;
    act(() => void (closed = showPlatformBottomSheet(actions(navigator, tapped), navigator, 'Expense', { cancelText })));
    const sheet = await presentedOverlay('ion-action-sheet');
    return { navigator, tapped, closed, sheet };
  }

  it('shows the title as header, the actions as text and a Cancel button that gives "Cancel"', async () => {
    const { navigator, closed, sheet } = await openSheet();
    expect(sheet.querySelector('.action-sheet-title')).toHaveTextContent('Expense');
    expect(Array.from(sheet.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Edit', 'Delete', 'Cancel']);
    expect(screen.getByText('Delete').closest('button')).toHaveClass('action-sheet-destructive');
    expect(sheet.querySelector('.material-icons')).toBeNull();
    fireEvent.click(screen.getByText('Cancel'));
    // The result is the constant `SHEET_CANCELLED`, not the button's label; the two read alike
    // here because no `cancelText` is given.
    await expect(closed).resolves.toBe('Cancel');
    expect(navigator.length).toBe(1);
  });

  it('runs the tapped action, which closes the sheet, and names the cancel button as asked', async () => {
    const { navigator, tapped, closed } = await openSheet('Close');
    expect(screen.getByText('Close')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Edit'));
    await expect(closed).resolves.toBeUndefined();
    expect(tapped).toEqual(['Edit']);
    expect(navigator.length).toBe(1);
  });
});
