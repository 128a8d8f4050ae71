/*
 * Checks the configuration checker by breaking one thing at a time in a valid folder and comparing
 * the messages it gives. folderWith makes such a folder from changed keys and, through a callback,
 * changed pictures that writePng draws pixel by pixel. Two tables hold the cases: the first
 * expects the check to fail, the second expects a warning while it passes. Other tests cover the
 * demo configuration, the command line run as a process of its own, and the organisation guide, so
 * paths are relative and the tests must run from the project's root.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { checkConfiguration, IMAGE_RULES, report } from './checkConfig';
import schema from '../docs/configuration.schema.json';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '../src/testing/configurationFolder';

/**
 * Red, green, blue and alpha, each 0 to 255, in the order pngjs keeps them in its data.
 */
type Pixel = [number, number, number, number];

/**
 * Draws a picture by asking for the colour at each position and writes it into the folder's
 * images/, replacing a file of the same name. The folder must already have images/.
 */
function writePng(
  folder: string,
  name: string,
  width: number,
  height: number,
  pixel: (x: number, y: number) => Pixel,
) {
  // Pixels lie row by row, four bytes each: in a picture 96 wide, x = 2 and y = 1 starts at byte
  // (96 + 2) * 4 = 392.
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) image.data.set(pixel(x, y), (y * width + x) * 4);
  writeFileSync(join(folder, 'images', name), PNG.sync.write(image));
}

/** A folder with the valid configuration changed by `changes` (a key set to undefined goes). */
function folderWith(changes: Record<string, unknown>, images?: (folder: string) => void) {
  // The trip through JSON text drops keys whose value is undefined, which is how a test removes a
  // key. It also gives each folder a deep copy, so nothing done to it can reach the shared
  // VALID_CONFIGURATION.
  const folder = makeConfigurationFolder(
    JSON.parse(JSON.stringify({ ...VALID_CONFIGURATION, ...changes })) as Record<string, unknown>,
  );
  // Runs after the folder is made, so the callback can overwrite a valid picture or delete it.
  images?.(folder);
  return folder;
}

/** A white disc on transparency, `edge` the colour of its outer ring of pixels. */
const disc =
  (side: number, edge: Pixel = [255, 255, 255, 255]) =>
  (x: number, y: number): Pixel => {
    // Measures from the middle of the pixel, hence the 0.5, as outsideSafeZone does.
    const r = Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2);
    // The radius of 0.3 of the side stays just inside the launcher's safe circle, whose radius is
    // 66/108/2, about 0.306 of the side. For 512 pixels that is 153.6 against 156.4; a larger disc
    // would soon bring the warning.
    if (r > side * 0.3) return [0, 0, 0, 0];
    // The ring is 0.03 of the side wide, nearly 3 pixels for a side of 96.
    return r > side * 0.27 ? edge : [255, 255, 255, 255];
  };

describe('check-config', () => {
  it('accepts the demo organisation with a summary in #RRGGBB and its server', async () => {
    const result = await checkConfiguration('lib/configuration');
    // Only the listed properties are compared, so other warnings about the demo folder do not fail
    // this step.
    expect(result).toMatchObject({
      ok: true,
      errors: [],
      line:
        'OK appId=1001 officeId=501 server=https://staging.vorlan.example/api (test) ' +
        'primaryColor=#1E6091 primaryLightColor=#2577B4 font=Roboto fontSize=medium',
    });
    // The lighter primary is darkened until white labels on it are readable: nothing to warn of.
    expect(result.warnings.filter((warning) => warning.includes('kontrast'))).toEqual([]);
  });

  // Each broken folder and the printed line that names the key or file at fault.
  it.each<[string, () => string, string]>([
    [
      'a missing appName',
      () => folderWith({ appName: undefined }),
      'Błąd: Brak wymaganego klucza "appName"',
    ],
    [
      'a missing officeId, as the app says it',
      () => folderWith({ officeId: undefined }),
      'Błąd danych w pliku konfiguracyjnym. Brak wartości klucza "officeId".',
    ],
    [
      'an empty officeId',
      () => folderWith({ officeId: '' }),
      'Błąd: Klucz "officeId": "" ma zły typ, oczekiwano liczby całkowitej',
    ],
    [
      'an unknown font',
      () => folderWith({ fontName: 'Arial' }),
      'Błąd: Klucz "fontName": nieznana wartość "Arial"; dozwolone: Domine, DroidSerif, Montserrat, Roboto',
    ],
    [
      'an unknown font size',
      () => folderWith({ fontSize: 'huge' }),
      'Błąd: Klucz "fontSize": nieznana wartość "huge"; dozwolone: small, medium, large',
    ],
    [
      'an invalid e-mail',
      () => folderWith({ email: 'kontakt(at)example.org' }),
      'Błąd: Klucz "email": "kontakt(at)example.org" nie jest adresem e-mail',
    ],
    [
      'a colour of five digits',
      () => folderWith({ accentColor: '#12345' }),
      'Błąd: Klucz "accentColor": "#12345" nie jest kolorem w postaci #RRGGBB',
    ],
    ['a colour without "#"', () => folderWith({ primaryColor: 'blue' }), 'Niepoprawny kod koloru'],
    [
      'a logo that is not a PNG',
      () =>
        folderWith({}, (folder) =>
          writeFileSync(join(folder, 'images', 'app_logo_img.png'), 'GIF89a'),
        ),
      'Błąd: Plik images/app_logo_img.png nie jest obrazem PNG',
    ],
    [
      'a logo that is not square',
      () =>
        folderWith({}, (folder) =>
          writePng(folder, 'app_logo_img.png', 512, 400, () => [30, 96, 145, 255]),
        ),
      'Błąd: Plik images/app_logo_img.png ma 512×400 pikseli, a musi być kwadratem o boku co najmniej 512',
    ],
    [
      'a missing logo, named as it is',
      () => folderWith({}, (folder) => rmSync(join(folder, 'images', 'app_logo_img.png'))),
      'Brak pliku app_logo_img.png',
    ],
    [
      'a background too small',
      () =>
        folderWith({}, (folder) =>
          writePng(folder, 'app_background_img.png', 540, 960, () => [250, 250, 250, 255]),
        ),
      'Błąd: Plik images/app_background_img.png ma 540×960 pikseli, a potrzeba co najmniej 1080×1920',
    ],
    [
      'a notification icon without transparent parts',
      () =>
        folderWith({}, (folder) =>
          writePng(folder, 'notification_icon.png', 96, 96, () => [255, 255, 255, 255]),
        ),
      'Błąd: Ikona images/notification_icon.png musi mieć kształt na przezroczystym tle (Android rysuje tylko jej nieprzezroczyste piksele)',
    ],
    [
      'a missing notification icon',
      () => folderWith({}, (folder) => rmSync(join(folder, 'images', 'notification_icon.png'))),
      'Błąd: Brak pliku images/notification_icon.png',
    ],
    [
      "a production configuration left on the demo's server",
      () => folderWith({ isProduction: true }),
      'Błąd: Klucz "productionApiUrl": konfiguracja produkcyjna musi wskazywać serwer organizacji, nie domyślny serwer demo https://api.vorlan.example/api',
    ],
    [
      'a production server over plain HTTP',
      () => folderWith({ isProduction: true, productionApiUrl: 'http://members.example.org/api' }),
      'Błąd: Klucz "productionApiUrl": wersja produkcyjna łączy się tylko przez https',
    ],
    [
      'a server address with a trailing slash',
      () => folderWith({ stagingApiUrl: 'https://test.example.org/api/' }),
      'Błąd: Klucz "stagingApiUrl": "https://test.example.org/api/" nie jest adresem serwera (https://host/ścieżka, bez końcowego /)',
    ],
  ])('fails on %s', async (_, folder, line) => {
    // Each row gives a function, so its folder is made only when its own test runs.
    const result = await checkConfiguration(folder());
    expect(result.ok).toBe(false);
    // The report is a list, so the text must equal one whole line of it. Rows that start with
    // "Błąd:" expect an entry of errors; those without it expect the message thrown by
    // loadOrganisation, which the check passes on as its last line.
    expect(report(result)).toContain(line);
  });

  // Mistakes that are warned of while the check passes.
  it.each<[string, () => string, string]>([
    [
      'a key typo',
      () => folderWith({ accentColour: '#27749E' }),
      'Uwaga: nieznany klucz "accentColour" jest pomijany (czy chodziło o "accentColor"?)',
    ],
    [
      'a key the app does not know',
      () => folderWith({ serverUrl: 'https://members.example.org/api' }),
      'Uwaga: nieznany klucz "serverUrl" jest pomijany',
    ],
    [
      'a primary colour faint on the screens',
      () => folderWith({ primaryColor: '#8FB8D8' }),
      'Uwaga: primaryColor: #8FB8D8 na #F2F2F2 (ekrany) ma kontrast 1.87:1, mniej niż zalecane 4.5:1',
    ],
    [
      'an accent faint on the contact box',
      () => folderWith({ accentColor: '#56A8D5' }),
      'Uwaga: accentColor: #56A8D5 na #F5F5F5 (dane kontaktowe) ma kontrast 2.42:1, mniej niż zalecane 4.5:1',
    ],
    [
      "a launcher foreground beyond the launcher's safe zone",
      () =>
        folderWith({}, (folder) =>
          writePng(folder, 'launcher_icon_img.png', 512, 512, () => [30, 96, 145, 255]),
        ),
      'Uwaga: 71% widocznych pikseli images/launcher_icon_img.png leży poza bezpiecznym kołem ikony aplikacji (środkowe 66/108 boku) i launcher może je obciąć',
    ],
  ])('warns of %s and passes', async (_, folder, warning) => {
    const result = await checkConfiguration(folder());
    // The 71% follows from the shapes: the safe circle covers π * 0.306², about 29%, of a fully
    // visible square. For key typos the allowed distance grows with length: "accentColour" has 12
    // letters and may differ by 4, so "accentColor" is suggested, while "serverUrl" may differ by
    // 3 and has no known key that near.
    expect(result.warnings).toContain(warning);
    // A warning must stay out of errors, since a single entry there turns ok to false.
    expect(result).toMatchObject({ ok: true, errors: [] });
  });

  // Guards against false alarms: a usable icon with smoothed edges and a foreground that fits the
  // circle must both go through.
  it('judges the notification icon by its transparency only, and a launcher icon in the safe zone', async () => {
    const result = await checkConfiguration(
      folderWith({ launcherBackgroundColor: '#1E6091' }, (folder) => {
        // Near-white edge pixels, as a drawing program's smoothing leaves them.
        writePng(folder, 'notification_icon.png', 96, 96, disc(96, [250, 250, 250, 140]));
        // Without this file the safe zone would be judged on app_logo_img.png instead, and the
        // filter below would find nothing whatever the outcome.
        writePng(folder, 'launcher_icon_img.png', 512, 512, disc(512));
      }),
    );
    expect(result).toMatchObject({ ok: true, errors: [] });
    // Looks only for warnings naming this picture, so one about the folder's colours would not
    // matter here.
    expect(result.warnings.filter((w) => w.includes('launcher_icon_img.png'))).toEqual([]);
  });

  // Covers what the other tests bypass: reading the folder from the arguments, printing, and the
  // exit code.
  it('prints warnings, errors and the line, and exits with 1 on an error', () => {
    const folder = folderWith({ fontName: 'Arial', accentColour: '#27749E' });
    const result = spawnSync('npx', ['tsx', 'scripts/checkConfig.ts', folder], {
      encoding: 'utf8',
    });
    const lines = result.stdout.trim().split('\n');
    // Warnings are printed before errors, although both come from the same validation pass.
    expect(lines[0]).toBe(
      'Uwaga: nieznany klucz "accentColour" jest pomijany (czy chodziło o "accentColor"?)',
    );
    // Takes the end of the output, so further warnings may stand in between. The last line is the
    // count of errors and not a message from loadOrganisation, which shows that loading itself got
    // through with this font name.
    expect(lines.slice(-2)).toEqual([
      'Błąd: Klucz "fontName": nieznana wartość "Arial"; dozwolone: Domine, DroidSerif, Montserrat, Roboto',
      'Błędy w konfiguracji: 1',
    ]);
    // The error decides the status; the warning alone would leave it at 0.
    expect(result.status).toBe(1);
  });

  // Ties the guide to the code: a key added to the schema or a picture added to IMAGE_RULES fails
  // here until the guide has a table row for it.
  it('the organisation guide describes every key of the schema and every picture', () => {
    const guide = readFileSync('docs/organisation.md', 'utf8');
    const rows = [...Object.keys(schema.properties), ...IMAGE_RULES.map((rule) => rule.file)];
    // A name counts as described only where a table cell begins with it in code quotes; a mention
    // in running text is not enough. Comparing with an empty list makes a failure print the names
    // that lack a row.
    expect(rows.filter((name) => !guide.includes(`| \`${name}\``))).toEqual([]);
  });
});
