import type { UrlOpener } from '@/platform/links/urlOpener';

/** Outside Android and the browser nothing opens addresses: tests and tools see what was asked. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return /^(https?|tel|mailto):/i.test(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
