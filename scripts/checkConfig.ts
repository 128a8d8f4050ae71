// Checks an organisation's configuration folder before a build, with the app's own rules:
// `npm run check-config -- [DIR]` (DIR defaults to lib/configuration).
import { readConfiguration } from '../src/services/globalConfiguration';
import { nodeAssetSource } from '../src/platform/node/nodeAssetSource';
import { argbToHex } from '../src/utils/colors';

export async function checkConfiguration(folder: string): Promise<{ ok: boolean; line: string }> {
  const assets = nodeAssetSource('.', { 'lib/configuration/': folder });
  try {
    const model = await readConfiguration(assets);
    return {
      ok: true,
      line:
        `OK appId=${model.appId} officeId=${model.officeId} ` +
        `primaryColor=${argbToHex(model.primaryColor)} primaryLightColor=${argbToHex(model.primaryLightColor)} ` +
        `font=${model.fontName} fontSize=${model.fontSize}`,
    };
  } catch (error) {
    return { ok: false, line: error instanceof Error ? error.message : String(error) };
  }
}

if (require.main === module) {
  checkConfiguration(process.argv[2] ?? 'lib/configuration').then(({ ok, line }) => {
    console.log(line);
    process.exitCode = ok ? 0 : 1;
  });
}
