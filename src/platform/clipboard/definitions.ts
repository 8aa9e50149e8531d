// The system clipboard: text only.

/** Both reject with a PlatformError: DENIED when the system refuses, FAILED otherwise. */
export interface ClipboardService {
  setClipboardData(o: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
}
