import { focusStop } from '../services/navigation/focus-trap';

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

  /** A closed drawer leaves the focus on the body: the menu button that opens it takes it back. */
  returnFocusToMenuButton(): void {
    const active = document.activeElement;
    if (active && active !== document.body && !this.menu?.contains(active)) return;
    const button = document.getElementById(this.contentId)?.querySelector<HTMLElement>('ion-menu-button');
    if (button) focusStop(button);
  }
}
