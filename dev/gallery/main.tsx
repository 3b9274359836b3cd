import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app/App';
import { QuickActionsManager } from '../../src/app/QuickActionsManager';
import { routeTable } from '../../src/app/routes';
import { createAppServices } from '../../src/services/app-services';
import { appDatabaseCode } from '../../src/services/local/db/database-on-demand';
import { chooseStorage } from '../../src/app/storage-choice';
import { Navigator } from '../../src/services/navigation/navigator';
import { exposeDeviceHooks } from './device-hooks';
import { GalleryPage } from './GalleryPage';

// The app with the gallery as its home: every route still works, so demos can open real screens.
setupIonicReact();
exposeDeviceHooks();
const services = createAppServices(new Navigator({ ...routeTable(), '/': () => (
  <QuickActionsManager>
    <GalleryPage />
  </QuickActionsManager>
) }), chooseStorage);
// The demos read the app's database directly, not from a screen that fetches its code: it is there before them.
void appDatabaseCode.load().then(() => createRoot(document.getElementById('root')!).render(<App services={services} />));
