import { useEffect, useState } from 'react';
import { fileSystem } from '../../platform/filesystem';

/**
 * An address the web view can show for a stored file (an image), released when the path changes or the view
 * goes: in the browser the file is a Blob of the file store, which no plain address reaches.
 */
export function useDisplayUrl(path: string): string | undefined {
  const [source, setSource] = useState<string>();
  useEffect(() => {
    let url: string | undefined;
    let isGone = false;
    setSource(undefined);
    fileSystem()
      .displayUrl(path)
      .then((made) => {
        if (isGone) fileSystem().releaseDisplayUrl(made);
        else setSource((url = made));
      })
      .catch(() => undefined);
    return () => {
      isGone = true;
      if (url) fileSystem().releaseDisplayUrl(url);
    };
  }, [path]);
  return source;
}
