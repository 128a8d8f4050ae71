/*
 * Walks the page's origin private file system from its root down and records each .box file under
 * its bare name, without its folder, so a name found in two folders would keep the size read last.
 */
import type { Page } from 'playwright-core';

/** The sizes of the box files in the page's private folder. */
export function boxSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else if (name.endsWith('.box'))
          sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    await walk(await navigator.storage.getDirectory());
    return sizes;
  });
}
