import type { AssetSource, ImageAsset } from './assetSource';

// The web build serves the organisation's folder beside the page, so a host can swap it.
function assetUrl(path: string): string {
  return new URL('/' + path, window.location.origin).toString();
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(assetUrl(path), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response;
}

export const platformAssetSource: AssetSource = {
  async readText(path) {
    const bytes = await (await fetchAsset(path)).arrayBuffer();
    return new TextDecoder('utf-8').decode(bytes);
  },
  async loadImage(path): Promise<ImageAsset> {
    await fetchAsset(path);
    return { uri: assetUrl(path) };
  },
};
