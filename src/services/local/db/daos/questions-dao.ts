import type { VexDatabase } from '../database';
import { eq, inList } from '../statements';
import type { QItem } from '../tables';

/** The answers given to the items of the firm's forms, kept until the form is sent. */
export class QuestionsDao {
  constructor(private readonly db: VexDatabase) {}

  get qItems() {
    return this.db.qItems;
  }

  /** Inserts the item under its own id (the platform's); an id already stored fails. */
  addQItem(item: QItem): Promise<number> {
    return this.db.statements.insert(this.qItems, item, true);
  }

  updateQItem(item: QItem): Promise<boolean> {
    return this.db.statements.replace(this.qItems, item);
  }

  getQItem(id: number): Promise<QItem | null> {
    return this.db.statements.single(this.qItems, eq(this.qItems, 'id', id));
  }

  getQItemsIn(ids: readonly number[]): Promise<QItem[]> {
    return this.db.statements.all(this.qItems, inList(this.qItems, 'id', ids));
  }

  deleteFormQItems(formId: number): Promise<number> {
    return this.db.statements.deleteWhere(this.qItems, eq(this.qItems, 'formId', formId));
  }
}
