import { Capacitor } from '@capacitor/core';
import { PluginWebView } from './native';
import type { NativeWebView } from './types';

export type { NativeWebView, OpenWebView, WebViewFrame, WebViewRequest } from './types';

/** The phone's web view; none in a browser, where a page draws its own frame. */
export const nativeWebView: NativeWebView | undefined = Capacitor.isNativePlatform() ? new PluginWebView() : undefined;
