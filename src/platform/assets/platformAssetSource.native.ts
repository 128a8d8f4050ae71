import type { AssetSource, ImageAsset } from './assetSource';

// Bundled at build time: an organisation checks its folder with `npm run check-config` first,
// since a missing file here stops the build rather than the app.
const texts: Record<string, () => unknown> = {
  'lib/configuration/configuration_file.json': () =>
    require('../../../lib/configuration/configuration_file.json'),
  'languages/pl.json': () => require('../../../languages/pl.json'),
};

const images: Record<string, () => number> = {
  'lib/configuration/images/app_logo_img.png': () =>
    require('../../../lib/configuration/images/app_logo_img.png'),
  'lib/configuration/images/header_background_img.png': () =>
    require('../../../lib/configuration/images/header_background_img.png'),
  'lib/configuration/images/register_img.png': () =>
    require('../../../lib/configuration/images/register_img.png'),
  'lib/configuration/images/app_background_img.png': () =>
    require('../../../lib/configuration/images/app_background_img.png'),
};

export const platformAssetSource: AssetSource = {
  async readText(path) {
    const load = texts[path];
    if (!load) throw new Error(`No bundled asset ${path}`);
    return JSON.stringify(load());
  },
  async loadImage(path): Promise<ImageAsset> {
    const load = images[path];
    if (!load) throw new Error(`No bundled image ${path}`);
    return load();
  },
};
