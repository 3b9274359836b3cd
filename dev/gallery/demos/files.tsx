import { FilesPage } from '../../../src/pages/files/FilesPage';
import type { Demo } from '../demo';
import { signInDemoCustomer } from '../demo-session';

/** The file browser. */
export const FILE_DEMOS: Demo[] = [
  {
    id: 'files-signed-in',
    title: 'Sign in and browse the shared folders',
    open: async (navigator) => {
      await signInDemoCustomer();
      void navigator.pushNamed('/files');
    },
  },
  {
    // As a push tap of kind "File" opens it: the folder, its name as title, the file highlighted.
    id: 'files-push-tap',
    title: 'Sign in and open a folder on a file',
    open: async (navigator) => {
      await signInDemoCustomer();
      void navigator.push(() => <FilesPage folderId={111} title="2024" highlightName="export.json" />);
    },
  },
];
