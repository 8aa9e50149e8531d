// A web view inside a page: shows a page of the app's own site (such as a local page under
// hybrid/html) and reports each new document title of the page it shows, which is how such
// a page talks back to the app.

export interface WebViewOptions {
  /** The element the view fills. */
  container: HTMLElement
  /** A page of the app's site, relative to the app ("hybrid/html/x.html?a=1"). */
  url: string
}

export interface WebViewHandle {
  /** Called with every new title of the shown page (the first one included). */
  onTitleUpdate(fn: (title: string) => void): { remove(): void }
  /** Removes the view. */
  close(): void
}

/** `open` resolves once the view exists; titles may come before anyone listens and are then missed. */
export interface WebViewService {
  open(o: WebViewOptions): Promise<WebViewHandle>
}
