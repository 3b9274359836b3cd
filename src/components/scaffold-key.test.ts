import { ScaffoldKey } from './scaffold-key';

/** A drawn drawer's menu element as Ionic's build defines it: without a componentOnReady of its own. */
function menuElement() {
  return { open: vi.fn(async () => true), toggle: vi.fn(async () => true) } as unknown as HTMLIonMenuElement & {
    open: ReturnType<typeof vi.fn>;
    toggle: ReturnType<typeof vi.fn>;
  };
}

describe('the menu button before and after the drawer is drawn', () => {
  it('draws a drawer not drawn yet at once, then opens it when it is ready', async () => {
    const key = new ScaffoldKey();
    const draw = vi.fn();
    key.onDrawWanted(draw);
    key.toggleDrawer();
    expect(draw).toHaveBeenCalledTimes(1);
    const menu = menuElement();
    key.attach(menu);
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledTimes(1));
  });

  it('opens or closes a drawn drawer, and leaves a drawer drawn without a tap closed', async () => {
    const key = new ScaffoldKey();
    const draw = vi.fn();
    key.onDrawWanted(draw);
    const menu = menuElement();
    key.attach(menu);
    await Promise.resolve();
    expect(menu.open).not.toHaveBeenCalled();
    key.toggleDrawer();
    expect(menu.toggle).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
    expect(menu.open).not.toHaveBeenCalled();
  });
});
