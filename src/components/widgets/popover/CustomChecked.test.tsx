/*
 * Renders a sort menu with one unchecked and one checked entry, then taps the title and an entry
 * to see what reaches `onSelected`. The mocked callback closes nothing, so the menu stays mounted
 * and the mark can still be inspected after the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomCheckedPopupMenuItem, PopupMenu, PopupMenuTitle } from './CustomChecked';

describe('the sort menu entries', () => {
  it('checks only the active entry and closes with the tapped entry\'s value', () => {
    const onSelected = vi.fn();
    render(
      <PopupMenu onSelected={onSelected}>
        <PopupMenuTitle>
          <b>Sort by :</b>
        </PopupMenuTitle>
        <CustomCheckedPopupMenuItem value="name" checked={false}>
          Name
        </CustomCheckedPopupMenuItem>
        <CustomCheckedPopupMenuItem value="date" checked>
          Date
        </CustomCheckedPopupMenuItem>
      </PopupMenu>,
    );
    const [name, date] = screen.getAllByTestId('popup-menu-item');
    expect(name.querySelector('[data-testid="popup-menu-check"]')).toBeNull();
    expect(date.querySelector('[data-testid="popup-menu-check"]')).toHaveAttribute('data-shown', 'true');
    fireEvent.click(screen.getByText('Sort by :'));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(name);
    expect(onSelected).toHaveBeenCalledWith('name');
    // The tap sets `hasIcon` along with `isChecked`, so the mark that was absent above is now in
    // the row.
    expect(name.querySelector('[data-testid="popup-menu-check"]')).toHaveAttribute('data-shown', 'true');
  });
});
