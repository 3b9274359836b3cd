import { S } from '../i18n/i18n';
import type { StorageChooser } from '../services/app-services';

/**
 * The picker of an upload to a firm with several storages. The picker and its Ionic components come with the
 * first such upload.
 */
export const chooseStorage: StorageChooser = async (names, navigator) =>
  (await import('../components/widgets/platform-specific/platform-picker')).showPlatformPicker(names, true, navigator, S.current.dropIn);
