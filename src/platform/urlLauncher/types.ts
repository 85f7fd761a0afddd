/** The platform's URL launcher: whether an address can be opened, and opening it. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
