import type { PageFactory, PageHost } from '../navigator';

/** The page stack of ion-nav, reduced to its list of page factories. */
export class FakeHost implements PageHost {
  pages: PageFactory[] = [];
  async push(component: PageFactory) {
    this.pages.push(component);
    return true;
  }
  async pop() {
    this.pages.pop();
    return true;
  }
  async popTo(index: number) {
    this.pages.length = index + 1;
    return true;
  }
  async removeIndex(start: number, count = 1) {
    this.pages.splice(start, count);
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
}
