import { recordUncaught } from '../../services/api/crash-report';
import type { AlertsCompanion, AlertsDao } from '../../services/local/db';
import { logger } from '../../utils/logger';
import { deleteOwnFiles, splitReceipts } from '../expenses/expense-saving';

/**
 * Writes one editor's alert: a new alert is inserted at its first save and replaced by its id afterwards, so
 * repeated saves of one send leave one row. Saves run one after the other. Scans taken off the alert are
 * deleted only once a save no longer names them.
 */
export class AlertSaver {
  private id: number | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private dropped: string[] = [];

  constructor(
    private readonly dao: AlertsDao,
    private readonly isEdition: boolean,
  ) {}

  /** Files the working copy no longer names ("Edit scans?"). */
  drop(paths: readonly string[]): void {
    this.dropped.push(...paths);
  }

  save(alert: AlertsCompanion): Promise<AlertsCompanion> {
    const saved = this.queue.then(() => this.write(alert));
    this.queue = saved.catch(() => undefined);
    return saved;
  }

  private async write(alert: AlertsCompanion): Promise<AlertsCompanion> {
    let stored: AlertsCompanion;
    try {
      if (this.isEdition || this.id !== undefined) {
        stored = { ...alert, id: this.id ?? alert.id };
        await this.dao.updateAlert(stored);
      } else {
        this.id = await this.dao.addAlert(alert);
        stored = { ...alert, id: this.id };
      }
    } catch (error) {
      logger.error('The HR alert could not be saved', error instanceof Error ? error.stack : error);
      throw error;
    }
    const kept = new Set([...splitReceipts(stored.imgUrl ?? undefined), ...splitReceipts(stored.pdfUrl ?? undefined)]);
    const unwanted = this.dropped.filter((path) => !kept.has(path));
    this.dropped = [];
    if (unwanted.length > 0) deleteOwnFiles(unwanted).catch(recordUncaught);
    return stored;
  }
}
