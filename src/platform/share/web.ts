import { baseName, fileSystem } from '../filesystem';
import { mimeTypeOf } from '../file-opener/mime-types';
import { ShareError, type ShareAdapter, type ShareOutcome, type ShareRequest } from './types';

/** What a scripted share does: return with an outcome, or fail with a platform code or another error. */
export type ScriptedShare = ShareOutcome | { code: string } | { error: string };

async function readFiles(paths: readonly string[]): Promise<File[]> {
  const files = fileSystem();
  return Promise.all(
    paths.map(async (path) => new File([(await files.readFile(path)) as Uint8Array<ArrayBuffer>], baseName(path), { type: mimeTypeOf(path) })),
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The share sheet in the browser: the Web Share API where it takes files, else each file is downloaded.
 * It records every request, and tests can script what the next calls do in place of the browser.
 */
export class WebShare implements ShareAdapter {
  /** Every request, oldest first. */
  readonly requests: ShareRequest[] = [];
  private readonly scripted: ScriptedShare[] = [];

  /** The next calls answer these, in order, instead of opening anything. */
  respondWith(...answers: ScriptedShare[]): void {
    this.scripted.push(...answers);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripted.length = 0;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push({ paths: [...request.paths], subject: request.subject });
    const answer = this.scripted.shift();
    if (answer !== undefined) return scriptedOutcome(answer);
    const files = await readFiles(request.paths);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ title: request.subject, files });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw new ShareError(error instanceof DOMException ? error.name : 'error', String(error));
      }
    }
    files.forEach(download);
    return 'shared';
  }
}

function scriptedOutcome(answer: ScriptedShare): ShareOutcome {
  if (typeof answer === 'string') return answer;
  if ('code' in answer) throw new ShareError(answer.code);
  throw new Error(answer.error);
}
