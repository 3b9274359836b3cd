import { Share } from '@capacitor/share';
import { SHARE_NOT_AVAILABLE, ShareError, type ShareAdapter, type ShareOutcome, type ShareRequest } from './types';

// Both plugins reject a sheet closed without a target with this message and no code.
const CANCELLED_MESSAGE = 'Share canceled';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export class NativeShare implements ShareAdapter {
  async share({ paths, subject }: ShareRequest): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) throw new ShareError(SHARE_NOT_AVAILABLE);
    try {
      // The plugin's title is the subject line of a mail.
      await Share.share({ title: subject, files: paths.map(fileUri) });
      return 'shared';
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (message === CANCELLED_MESSAGE) return 'cancelled';
      throw new ShareError(typeof code === 'string' && code !== '' ? code : 'error', String(message ?? error));
    }
  }
}
