import { access, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { AssetSource, ImageAsset } from '@/platform/assets/assetSource';

/**
 * Assets read from folders on disk. `overrides` maps a path prefix to another folder, so a tool
 * can check an organisation's configuration folder that is not yet in place.
 */
export function nodeAssetSource(root: string, overrides: Record<string, string> = {}): AssetSource {
  const locate = (path: string): string => {
    for (const [prefix, folder] of Object.entries(overrides)) {
      if (path.startsWith(prefix)) return join(resolve(folder), path.slice(prefix.length));
    }
    return join(resolve(root), path);
  };
  return {
    readText: (path) => readFile(locate(path), 'utf8'),
    async loadImage(path): Promise<ImageAsset> {
      const file = locate(path);
      await access(file);
      return { uri: 'file://' + file };
    },
  };
}
