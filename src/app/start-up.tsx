import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App, readStoredLanguage, StoredLanguage } from './App';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { setStartupGlobals } from '../config/globals';
import { crashReporter } from '../platform/crash-reporter';
import { customUnit, packageInfo } from '../services/api/app-settings';
import { createAppServices } from '../services/app-services';
import { chooseStorage } from './storage-choice';
import { Navigator, type PageFactory } from '../services/navigation/navigator';
import { prefetchHomeOfStoredSession } from './home/HomePage';
import { routeTable } from './routes';
import { logger } from '../utils/logger';

/** Puts a page inside the screen error boundary. */
export const inScreenBoundary = (page: PageFactory): PageFactory =>
  function BoundedPage() {
    return <ScreenErrorBoundary>{page()}</ScreenErrorBoundary>;
  };

/** Start-up, each step after the previous one; a failure before the root view shows nothing. */
export async function main(root: HTMLElement): Promise<void> {
  // 1. The toolkit, so that platform services can be called before the first view.
  setupIonicReact();
  // Read beside the steps below, the stored language has its texts on the way before the root view is made; a
  // failure to read it is recorded by the root view's language, after the steps.
  const languageRead = readStoredLanguage();
  try {
    // 2. The crash reporter, 3. the package information, 4. the price unit.
    await crashReporter.initialize();
    const info = await packageInfo();
    const unitType = await customUnit();
    setStartupGlobals({ unitType, packageInfo: info });
  } catch (error) {
    logger.fatal('Start-up failed', error);
    void crashReporter.recordError(error, { fatal: true, reason: 'start-up' }).catch(() => undefined);
    return;
  }
  // 5 and 6. Framework errors and every uncaught error or rejection go to the crash reporter.
  window.addEventListener('error', (event) => void crashReporter.recordError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => void crashReporter.recordError(event.reason));
  const services = createAppServices(new Navigator(routeTable(), inScreenBoundary), chooseStorage);
  void prefetchHomeOfStoredSession(services.authService);
  // Loaded before the root view is drawn, the stored language is at hand for its first drawing.
  const language = new StoredLanguage(languageRead);
  // Errors a screen's boundary catches are recorded by the boundary itself.
  createRoot(root, {
    onUncaughtError: (error) => void crashReporter.recordError(error, { isFrameworkError: true }),
  }).render(<App services={services} language={language} />);
}
