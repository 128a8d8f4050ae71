/*
 * Runs `loadOrganisation` on configuration folders made for each case, then checks the holder that
 * keeps its result. `load` varies a valid configuration by overriding or removing keys; tests that
 * need broken text or absent images make the folder themselves. The expected messages also pin the
 * order of the checks: file, images, presence of required keys, form of the primary colour, then
 * the types of the values. A case with two faults must therefore report the earlier one.
 */
import { FontSize } from '@/constants/fontSize';
import { nodeAssetSource } from '@/platform/node/nodeAssetSource';
import {
  IMAGE_NAMES,
  makeConfigurationFolder,
  VALID_CONFIGURATION,
} from '@/testing/configurationFolder';

import { createOrganisationHolder, loadOrganisation } from './organisation';

/**
 * Points the loader's fixed `lib/configuration/` paths at the test's own folder.
 */
function assetsFor(folder: string) {
  return nodeAssetSource('.', { 'lib/configuration/': folder });
}

function load(overrides: Record<string, unknown>, remove: string[] = []) {
  // The copy matters: deleting from `VALID_CONFIGURATION` itself would spoil it for later tests.
  // Removing a key leaves it out of the file, while overriding it with null keeps it there; the
  // loader must handle both.
  const content: Record<string, unknown> = { ...VALID_CONFIGURATION, ...overrides };
  for (const key of remove) delete content[key];
  return loadOrganisation(assetsFor(makeConfigurationFolder(content)));
}

describe('loading the configuration', () => {
  it('reads a complete file with its defaults', async () => {
    const model = await load({});
    // Colours are compared as unsigned numbers. The loader ends with `>>> 0` because `0xff000000 |
    // digits` alone gives a negative 32-bit number, which would not equal 0xff1e6091.
    expect(model).toMatchObject({
      appName: 'Test',
      isProduction: false,
      productionApiUrl: 'https://api.vorlan.example/api',
      stagingApiUrl: 'https://staging.vorlan.example/api',
      appId: 7,
      officeId: 9,
      presentationMode: true,
      gridMenu: false,
      primaryColor: 0xff1e6091,
      fontName: 'Roboto',
      fontSize: FontSize.medium,
    });
    expect(Object.isFrozen(model)).toBe(true);
    // `Object.freeze` is shallow, so the loader freezes each image apart from the model.
    expect(Object.isFrozen(model.appLogoImage)).toBe(true);
    expect(model.appTitle1Line).toBeUndefined();
    expect(model.appLogoImage).toEqual({ uri: expect.stringMatching(/app_logo_img\.png$/) });
  });

  it("reads the organisation's servers", async () => {
    const model = await load({
      productionApiUrl: 'https://members.example.org/api',
      stagingApiUrl: 'https://test.members.example.org/api',
    });
    expect(model.productionApiUrl).toBe('https://members.example.org/api');
    expect(model.stagingApiUrl).toBe('https://test.members.example.org/api');
  });

  // Reading, parsing and the check for an object share one `try`, hence one message for all three
  // rows. The array needs its own check, since it parses well and its `typeof` is also `object`.
  it.each([
    ['a missing file', null, 'Błąd pliku konfiguracyjnego: configuration_file.json'],
    [
      'text that is not JSON',
      '{"appId": 1,',
      'Błąd pliku konfiguracyjnego: configuration_file.json',
    ],
    ['a JSON array', '[1, 2]', 'Błąd pliku konfiguracyjnego: configuration_file.json'],
  ])('fails on %s', async (_, content, message) => {
    await expect(loadOrganisation(assetsFor(makeConfigurationFolder(content)))).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['app_logo_img.png', 'Brak pliku app_logo_img.png'],
    ['header_background_img.png', 'Brak pliku header_background_img.png'],
    ['register_img.png', 'Brak pliku register_img.png'],
    ['app_background_img.png', 'Brak pliku app_background_img.png'],
  ])('fails without %s', async (missing, message) => {
    // Leaves out a single image. Images load one after another and the first failure ends the
    // load, so the message names exactly that file.
    const folder = makeConfigurationFolder(
      VALID_CONFIGURATION,
      IMAGE_NAMES.filter((name) => name !== missing),
    );
    await expect(loadOrganisation(assetsFor(folder))).rejects.toThrow(message);
  });

  it('checks the images before the keys', async () => {
    // Two faults at once: with no images and an empty `appId`, the image loop fails first and the
    // keys are not reached.
    const folder = makeConfigurationFolder({ appId: '' }, []);
    await expect(loadOrganisation(assetsFor(folder))).rejects.toThrow(
      'Brak pliku app_logo_img.png',
    );
  });

  const dataError = 'Błąd danych w pliku konfiguracyjnym.';
  // Colours can fail at two points. `1E6091` has no `#` and fails the first pattern, while `#abc`
  // passes it but is shorter than seven characters, and `#12zz56` passes on `#12` but its six
  // digits are not all hex. `accentColor` skips that first pattern, so `blue` gets the later
  // message. In the last row both values are bad, and the empty `appName` wins because presence is
  // checked before colour.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['appId ""', { appId: '' }, [], `${dataError} Brak wartości klucza "appId".`],
    ['officeId null', { officeId: null }, [], `${dataError} Brak wartości klucza "officeId".`],
    ['appName absent', {}, ['appName'], `${dataError} Brak wartości klucza "appName".`],
    [
      'pushNotificationsAvailable ""',
      { pushNotificationsAvailable: '' },
      [],
      `${dataError} Brak wartości klucza "pushNotificationsAvailable".`,
    ],
    [
      'primaryColor absent',
      {},
      ['primaryColor'],
      `${dataError} Brak wartości klucza "primaryColor".`,
    ],
    ['a colour without "#"', { primaryColor: '1E6091' }, [], 'Niepoprawny kod koloru'],
    ['a colour that is a number', { primaryColor: 123456 }, [], 'Niepoprawny kod koloru'],
    [
      'a colour of three digits',
      { primaryColor: '#abc' },
      [],
      'Nie można odczytać kodu koloru "#abc"',
    ],
    [
      'a colour with non-hex digits',
      { primaryColor: '#12zz56' },
      [],
      'Nie można odczytać kodu koloru',
    ],
    ['gridMenu ""', { gridMenu: '' }, [], 'Niepoprawny typ wartości "gridMenu"'],
    ['isProduction absent', {}, ['isProduction'], 'Niepoprawny typ wartości "isProduction"'],
    ['appId as text', { appId: '7' }, [], 'Niepoprawny typ wartości "appId"'],
    ['appId a fraction', { appId: 7.5 }, [], 'Niepoprawny typ wartości "appId"'],
    ['appName a number', { appName: 5 }, [], 'Niepoprawny typ wartości "appName"'],
    [
      'a bad notification colour',
      { notificationColor: '#12' },
      [],
      'Nie można odczytać kodu koloru',
    ],
    ['a bad accent colour', { accentColor: 'blue' }, [], 'Nie można odczytać kodu koloru'],
    ['an optional text that is a number', { email: 12 }, [], 'Niepoprawny typ wartości "email"'],
    ['presence before colour', { primaryColor: 'red', appName: '' }, [], dataError],
  ])('fails on %s', async (_, overrides, remove, message) => {
    // `toThrow` with a string looks for a part of the message, so the rows may stop before the
    // expected type.
    await expect(load(overrides, remove)).rejects.toThrow(message);
  });

  // The presence check compares with undefined, null and the empty string, not with falsy values,
  // so `appId` 0 is kept. An empty `presentationMode` takes its default, whereas an empty
  // `gridMenu` is refused in the table above.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['appId 0 passes the presence check', { appId: 0 }, { appId: 0 }],
    ['presentationMode "" is true', { presentationMode: '' }, { presentationMode: true }],
    ['presentationMode false', { presentationMode: false }, { presentationMode: false }],
    ['gridMenu null is false', { gridMenu: null }, { gridMenu: false }],
    ['lower-case hex', { primaryColor: '#1e6091' }, { primaryColor: 0xff1e6091 }],
    [
      'eight digits keep the first six',
      { primaryColor: '#1E6091AA' },
      { primaryColor: 0xff1e6091 },
    ],
    ['an empty notification colour', { notificationColor: '' }, {}],
    ['no accent colour', {}, { accentColor: 0xff56a8d5 }],
    ['an accent colour', { accentColor: '#27749E' }, { accentColor: 0xff27749e }],
    ['an unknown font', { fontName: 'Comic' }, { fontName: 'unimplemented' }],
    ['a known font', { fontName: 'Montserrat' }, { fontName: 'Montserrat' }],
    ['an empty font', { fontName: '' }, { fontName: 'Roboto' }],
    ['"LARGE" is medium', { fontSize: 'LARGE' }, { fontSize: FontSize.medium }],
    ['"large"', { fontSize: 'large' }, { fontSize: FontSize.large }],
    ['"small"', { fontSize: 'small' }, { fontSize: FontSize.small }],
    ['optional texts', { appTitle1Line: 'A', email: null }, { appTitle1Line: 'A' }],
  ])('%s', async (_, overrides, expected) => {
    const model = await load(overrides);
    // Only the listed properties are compared; a row expecting `{}` proves just that the load
    // succeeds.
    expect(model).toMatchObject(expected);
  });

  it('finds "#" and digits anywhere, then parses the six characters after the first', async () => {
    // The first pattern is not anchored, so `x#1E6091` passes it. The parser then takes characters
    // 1 to 6, `#1E609`, and refuses the `#`. With `#1E6091 and more` the same cut gives `1E6091`,
    // and the rest is ignored.
    await expect(load({ primaryColor: 'x#1E6091' })).rejects.toThrow('Nie można odczytać');
    expect((await load({ primaryColor: '#1E6091 and more' })).primaryColor).toBe(0xff1e6091);
  });

  it('derives a lighter primary colour', async () => {
    // 0.23 * 255 is 58.65, rounded to 59, which is 0x3b in each channel. The contrast step against
    // near-white leaves this grey unchanged.
    const model = await load({ primaryColor: '#000000' });
    // Black has lightness 0; +0.23 gives a grey of 0.23 * 255.
    expect(model.primaryLightColor).toBe(0xff3b3b3b);
  });
});

describe('the organisation held for the running app', () => {
  it('is absent until loaded, and a failed load keeps the one loaded before', async () => {
    const holder = createOrganisationHolder();
    // `loaded` is a getter and must be read from the holder each time; a destructured copy would
    // stay undefined after a load. Before loading it gives undefined, while `get` throws.
    expect(holder.loaded).toBeUndefined();
    expect(() => holder.get()).toThrow('The configuration is not loaded');
    await expect(holder.load(assetsFor(makeConfigurationFolder('{')))).rejects.toThrow(
      'Błąd pliku konfiguracyjnego',
    );
    expect(holder.loaded).toBeUndefined();

    const loaded = await holder.load(assetsFor(makeConfigurationFolder()));
    // The holder hands out the very object that `load` returned, so `toBe` can compare identity.
    expect(holder.get()).toBe(loaded);
    // The holder assigns only after `loadOrganisation` has resolved, so a rejected load never
    // reaches the assignment and the earlier organisation stays.
    await expect(holder.load(assetsFor(makeConfigurationFolder('{')))).rejects.toThrow();
    expect(holder.get()).toBe(loaded);
  });
});
