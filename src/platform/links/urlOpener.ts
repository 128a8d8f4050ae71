/** Opens addresses outside the app: web pages, "tel:", "mailto:". */
export interface UrlOpener {
  /** Whether some application takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; rejects when that fails. */
  open(url: string): Promise<void>;
}
