let nextDrawerId = 1;

/** The key of a home's scaffold: what the drawer and the home's back handling reach its drawer through. */
export class ScaffoldKey {
  readonly menuId = `home-drawer-${nextDrawerId++}`;
  private menu: HTMLIonMenuElement | undefined;

  /** Ref callback of the drawer's menu element. */
  readonly attach = (element: HTMLIonMenuElement | null) => {
    if (!element) return;
    this.menu = element;
    return () => {
      if (this.menu === element) this.menu = undefined;
    };
  };

  get contentId(): string {
    return `${this.menuId}-content`;
  }

  async isDrawerOpen(): Promise<boolean> {
    return (await this.menu?.isOpen()) ?? false;
  }

  async closeDrawer(): Promise<void> {
    await this.menu?.close();
  }
}
