export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Deep link into this app for `path` under the app's URL scheme. */
  createAppUrl(path: string): string;
  /** Opens a page in the system browser (in-app browser on phones, new tab on the web). */
  openBrowser(url: string): Promise<void>;
}
