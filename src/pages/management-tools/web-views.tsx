import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { allowAllOrientations, lockPortrait } from '../../platform/orientation';
import { nativeWebView, type OpenWebView, type WebViewFrame, type WebViewRequest } from '../../platform/web-view';
import { recordUncaught } from '../../services/api/crash-report';
import { useS } from '../../i18n/i18n';
import { isWebAddress } from '../../utils/web-address';
import './web-views.css';

// A partner's page runs in its own frame: it can neither reach the app nor navigate it away.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/** Every orientation while a web page is shown, portrait again when it goes. */
function useAnyOrientation() {
  useEffect(() => {
    void allowAllOrientations().catch(recordUncaught);
    return () => void lockPortrait().catch(recordUncaught);
  }, []);
}

function LoadingOverlay() {
  const s = useS();
  return (
    <div className="web-view-loading" data-testid="web-view-loading">
      <Spinner />
      <span>{`${s.loadingWebpage} ...`}</span>
    </div>
  );
}

function frameOf(element: HTMLElement): WebViewFrame {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * The phone's web view laid over this element, following it when it moves or changes size (a rotation); gives
 * whether it is still loading. None when the app runs in a browser, where the page draws a frame instead.
 */
function useNativeWebView(area: React.RefObject<HTMLDivElement | null>, request: WebViewRequest): boolean {
  const [isLoading, setLoading] = useState(true);
  const opened = useRef(false);
  useEffect(() => {
    const element = area.current;
    if (nativeWebView === undefined || element === null || opened.current) return;
    opened.current = true;
    const view = nativeWebView.open(request, frameOf(element), () => setLoading(false));
    view.catch(recordUncaught);
    // A view that did not open has been reported once, above.
    const whenOpen = (work: (open: OpenWebView) => Promise<void>) => void view.then((open) => work(open).catch(recordUncaught), () => undefined);
    const resizes = new ResizeObserver(() => whenOpen((open) => open.setFrame(frameOf(element))));
    resizes.observe(element);
    return () => {
      resizes.disconnect();
      whenOpen((open) => open.close());
    };
    // One web view per page: the request does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isLoading;
}

function WebViewArea({ isLoading, children, areaRef }: { isLoading: boolean; children?: ReactNode; areaRef: React.RefObject<HTMLDivElement | null> }) {
  return (
    <div className="web-view-area" ref={areaRef} data-testid="web-view">
      {children}
      {isLoading && <LoadingOverlay />}
    </div>
  );
}

/** A web page, with "Webpage is loading ..." over it until its first page has loaded. */
export function CustomWebView({ url }: { url: string }) {
  useAnyOrientation();
  const area = useRef<HTMLDivElement>(null);
  const isNativeLoading = useNativeWebView(area, { url });
  const [isFrameLoading, setFrameLoading] = useState(true);
  if (nativeWebView !== undefined) return <WebViewArea isLoading={isNativeLoading} areaRef={area} />;
  return (
    <WebViewArea isLoading={isFrameLoading} areaRef={area}>
      {isWebAddress(url) && <iframe className="web-view-frame" src={url} title={url} sandbox={FRAME_SANDBOX} onLoad={() => setFrameLoading(false)} />}
    </WebViewArea>
  );
}

/** The HABILE sign-on: the page's first request posts the partner key and the user's e-mail as a form. */
export function SSOHabileWebWiev({ url, email, habileKey }: { url: string; email: string; habileKey: string }) {
  useAnyOrientation();
  const area = useRef<HTMLDivElement>(null);
  const body = new URLSearchParams({ key: habileKey, email }).toString();
  const isNativeLoading = useNativeWebView(area, { url, post: { contentType: 'application/x-www-form-urlencoded', body } });
  const [isFrameLoading, setFrameLoading] = useState(true);
  const frameName = `habile-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const form = useRef<HTMLFormElement>(null);
  const isPosted = useRef(false);
  useEffect(() => {
    // Posted once: a second drawing of the page must not sign in again.
    if (nativeWebView !== undefined || isPosted.current || !isWebAddress(url)) return;
    isPosted.current = true;
    form.current?.submit();
  }, [url]);

  if (nativeWebView !== undefined) return <WebViewArea isLoading={isNativeLoading} areaRef={area} />;
  return (
    <WebViewArea isLoading={isFrameLoading} areaRef={area}>
      <form ref={form} method="post" action={url} target={frameName} encType="application/x-www-form-urlencoded" hidden>
        <input type="hidden" name="key" value={habileKey} />
        <input type="hidden" name="email" value={email} />
      </form>
      <iframe
        className="web-view-frame"
        name={frameName}
        title={url}
        sandbox={FRAME_SANDBOX}
        // The empty frame's own load comes before the post.
        onLoad={() => isPosted.current && setFrameLoading(false)}
      />
    </WebViewArea>
  );
}
