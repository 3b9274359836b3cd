/** Where a page's web view is drawn, in CSS pixels of the app's screen. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The first request of a web view: a plain load, or a form posted to the address. */
export interface WebViewRequest {
  url: string;
  post?: { contentType: string; body: string };
}

/** An open native web view. */
export interface OpenWebView {
  /** Lays the view in a new frame, the page kept. */
  setFrame(frame: WebViewFrame): Promise<void>;
  close(): Promise<void>;
}

/** The phone's web view, drawn over a part of the app's screen. */
export interface NativeWebView {
  /** Opens the request in the frame; `onLoaded` runs when a page has finished loading. Only web addresses open. */
  open(request: WebViewRequest, frame: WebViewFrame, onLoaded: () => void): Promise<OpenWebView>;
}
