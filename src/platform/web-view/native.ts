import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { NativeWebView, OpenWebView, WebViewFrame, WebViewRequest } from './types';

/** The in-app browser plugin's web view without a toolbar of its own, laid in the frame under the app's title bar. */
export class PluginWebView implements NativeWebView {
  async open(request: WebViewRequest, frame: WebViewFrame, onLoaded: () => void): Promise<OpenWebView> {
    const listener = await InAppBrowser.addListener('browserPageLoaded', () => onLoaded());
    const { id } = await InAppBrowser.openWebView({
      url: request.url,
      toolbarType: ToolBarType.BLANK,
      ...frame,
      ...(request.post ? { method: 'POST', body: request.post.body, headers: { 'Content-Type': request.post.contentType } } : {}),
    });
    return {
      close: async () => {
        await listener.remove();
        await InAppBrowser.close({ id });
      },
    };
  }
}
