import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { makeConfigurationFolder, VALID_CONFIGURATION } from '../src/testing/configurationFolder';
import { checkConfiguration } from './checkConfig';

describe('check-config', () => {
  it('accepts the demo organisation with a summary', async () => {
    expect(await checkConfiguration('lib/configuration')).toEqual({
      ok: true,
      line: 'OK appId=1001 officeId=501 primaryColor=#FF1E6091 primaryLightColor=#FF2577B4 font=Roboto fontSize=medium',
      warnings: [],
    });
  });

  it('warns of every configured text colour too faint on its background, and passes', () => {
    const folder = makeConfigurationFolder({
      ...VALID_CONFIGURATION,
      primaryColor: '#8FB8D8',
      accentColor: '#56A8D5',
    });
    const result = spawnSync('npx', ['tsx', 'scripts/checkConfig.ts', folder], {
      encoding: 'utf8',
    });
    expect(result.stdout.trim().split('\n')).toEqual([
      'Uwaga: primaryColor #FF8FB8D8 na tle #FFFAFAFA ma kontrast 2.01:1, mniej niż zalecane 4.5:1',
      'Uwaga: accentColor #FF56A8D5 na tle #FFFAFAFA ma kontrast 2.53:1, mniej niż zalecane 4.5:1',
      'Uwaga: accentColor #FF56A8D5 na tle #FFF5F5F5 ma kontrast 2.42:1, mniej niż zalecane 4.5:1',
      expect.stringMatching(/^OK appId=7 officeId=9 primaryColor=#FF8FB8D8 /),
    ]);
    expect(result.status).toBe(0);
  });

  it.each<[string, () => string, string]>([
    [
      'a missing file',
      () => makeConfigurationFolder(null),
      'Błąd pliku konfiguracyjnego: configuration_file.json',
    ],
    [
      'a missing image',
      () => {
        const folder = makeConfigurationFolder();
        rmSync(join(folder, 'images', 'register_img.png'));
        return folder;
      },
      'Brak pliku register_img.png',
    ],
    [
      'an empty required key',
      () => makeConfigurationFolder({ ...VALID_CONFIGURATION, officeId: '' }),
      'Błąd danych w pliku konfiguracyjnym.',
    ],
    [
      'a notification icon without transparent parts',
      () => {
        const folder = makeConfigurationFolder();
        const solid = new PNG({ width: 96, height: 96 });
        solid.data.fill(255);
        writeFileSync(join(folder, 'images', 'notification_icon.png'), PNG.sync.write(solid));
        return folder;
      },
      'Ikona notification_icon.png musi być biała na przezroczystym tle',
    ],
    [
      'a missing notification icon',
      () => {
        const folder = makeConfigurationFolder();
        rmSync(join(folder, 'images', 'notification_icon.png'));
        return folder;
      },
      'Brak pliku notification_icon.png',
    ],
  ])("prints the app's message for %s", async (_, folder, message) => {
    expect(await checkConfiguration(folder())).toEqual({ ok: false, line: message, warnings: [] });
  });

  it('exits with 1 and the message from the command line', () => {
    const folder = makeConfigurationFolder({ ...VALID_CONFIGURATION, primaryColor: 'blue' });
    const result = spawnSync('npx', ['tsx', 'scripts/checkConfig.ts', folder], {
      encoding: 'utf8',
    });
    expect(result.stdout.trim()).toBe('Niepoprawny kod koloru');
    expect(result.status).toBe(1);
  });
});
