// The expense report files in the browser, with the app's own file store (IndexedDB) and assets.
import { runReportFiles } from './report-files';

(window as unknown as { runReportFiles: typeof runReportFiles }).runReportFiles = runReportFiles;
