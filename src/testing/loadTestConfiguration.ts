import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { NO_ORGANISATION, type ThemeOrganisation } from '@/theme/theme';
import { makeConfigurationFolder } from './configurationFolder';

let organisation: ThemeOrganisation = NO_ORGANISATION;

/** Loads a valid configuration, as start-up would, before a component is rendered. */
export async function loadTestConfiguration(): Promise<void> {
  const folder = makeConfigurationFolder();
  await GlobalConfiguration.instance.loadFromAsset(
    nodeAssetSource('.', { 'lib/configuration/': folder }),
  );
  organisation = testOrganisationOf(GlobalConfiguration.instance.configuration);
}

/** The theme's part of a configuration, in the font the component tests use. */
export function testOrganisationOf(configuration: Omit<ThemeOrganisation, 'fontFamily'>) {
  const { primaryColor, primaryLightColor, accentColor } = configuration;
  return { primaryColor, primaryLightColor, accentColor, fontFamily: 'Roboto' };
}

/** The organisation's theme part of the last configuration loaded for a test. */
export function testOrganisation(): ThemeOrganisation {
  return organisation;
}
