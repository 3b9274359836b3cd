import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress } from '../../utils/web-address';
import type { NativeWebView, OpenWebView, WebViewFrame, WebViewRequest } from './types';

/** Android reads the frame as whole numbers and ignores a fractional one (the view then fills the screen). */
function wholeFrame({ x, y, width, height }: WebViewFrame): WebViewFrame {
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
}

/** The in-app browser plugin's web view without a toolbar of its own, laid in the frame under the app's title bar. */
export class PluginWebView implements NativeWebView {
  async open(request: WebViewRequest, frame: WebViewFrame, onLoaded: () => void): Promise<OpenWebView> {
    // Never the address in the message: a sign-on link carries the user's token.
    if (!isWebAddress(request.url)) throw new Error('Only http and https addresses open in the web view');
    const listener = await InAppBrowser.addListener('browserPageLoaded', () => onLoaded());
    const { id } = await InAppBrowser.openWebView({
      url: request.url,
      toolbarType: ToolBarType.BLANK,
      ...wholeFrame(frame),
      ...(request.post ? { method: 'POST', body: request.post.body, headers: { 'Content-Type': request.post.contentType } } : {}),
    });
    return {
      setFrame: (next) => InAppBrowser.updateDimensions({ id, ...wholeFrame(next) }),
      close: async () => {
        await listener.remove();
        await InAppBrowser.close({ id });
      },
    };
  }
}
