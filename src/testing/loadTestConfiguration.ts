import type { Organisation } from '@/organisation/organisation';
import { nodeAssetSource } from '@/platform/node/nodeAssetSource';
import { NO_ORGANISATION, type ThemeOrganisation } from '@/theme/theme';

import { resetTestSession, testOrganisation } from './appContext';
import { makeConfigurationFolder, VALID_CONFIGURATION } from './configurationFolder';

/**
 * Loads a configuration with `content`, as start-up would, before a component is rendered;
 * nobody is signed in.
 */
export async function loadTestOrganisation(
  content: Record<string, unknown>,
): Promise<Organisation> {
  const folder = makeConfigurationFolder(content);
  const organisation = await testOrganisation.load(
    nodeAssetSource('.', { 'lib/configuration/': folder }),
  );
  resetTestSession();
  return organisation;
}

/** The same with a valid configuration; without arguments, so it can be a hook of its own. */
export const loadTestConfiguration = (): Promise<Organisation> =>
  loadTestOrganisation(VALID_CONFIGURATION);

/** The theme's part of a configuration, in the font the component tests use. */
export function testOrganisationOf(configuration: Omit<ThemeOrganisation, 'fontFamily'>) {
  const { primaryColor, primaryLightColor, accentColor } = configuration;
  return { primaryColor, primaryLightColor, accentColor, fontFamily: 'Roboto' };
}

/** The organisation's theme part of the last configuration loaded for a test. */
export function testThemeOrganisation(): ThemeOrganisation {
  const loaded = testOrganisation.loaded;
  return loaded ? testOrganisationOf(loaded) : NO_ORGANISATION;
}
