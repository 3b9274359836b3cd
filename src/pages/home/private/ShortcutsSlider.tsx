import { usePrivateHome } from './private-home-context';

// Stand-in of the favourite shortcuts grid: one tile whose long press toggles the edit mode.

export function ShortcutsSlider() {
  const home = usePrivateHome();
  return (
    <div className="shortcuts-slider" data-testid="shortcuts-slider" data-edit-mode={String(home?.editMode ?? false)}>
      <button type="button" onContextMenu={(event) => (event.preventDefault(), home?.onEditModeChanged())} data-testid="shortcut-tile">
        ☆
      </button>
    </div>
  );
}
