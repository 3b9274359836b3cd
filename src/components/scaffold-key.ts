import { componentOnReady } from '@ionic/core/components';
import { focusStop } from '../services/navigation/focus-trap';

let nextDrawerId = 1;

/** The key of a home's scaffold: what the drawer and the home's back handling reach its drawer through. */
export class ScaffoldKey {
  readonly menuId = `home-drawer-${nextDrawerId++}`;
  private menu: HTMLIonMenuElement | undefined;
  // The menu button was tapped before the drawer was drawn: it opens once drawn.
  private isOpenWanted = false;
  private drawNow: (() => void) | undefined;

  /** Ref callback of the drawer's menu element. */
  readonly attach = (element: HTMLIonMenuElement | null) => {
    if (!element) return;
    this.menu = element;
    if (this.isOpenWanted) {
      this.isOpenWanted = false;
      // Ionic's built elements have no componentOnReady of their own: its helper waits as its menu controller does.
      componentOnReady(element, () => void element.open());
    }
    return () => {
      if (this.menu === element) this.menu = undefined;
    };
  };

  /** The drawer's: how it is drawn at once when it is wanted before it has been drawn. Returns the unbinding. */
  onDrawWanted(draw: () => void): () => void {
    this.drawNow = draw;
    return () => {
      if (this.drawNow === draw) this.drawNow = undefined;
    };
  }

  /** The menu button's tap: a drawn drawer opens or closes; one that is not drawn yet is drawn now, then opened. */
  readonly toggleDrawer = () => {
    if (this.menu) {
      void this.menu.toggle();
      return;
    }
    this.isOpenWanted = true;
    this.drawNow?.();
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
    const button = document.getElementById(this.contentId)?.querySelector<HTMLElement>('.menu-button');
    if (button) focusStop(button);
  }
}
