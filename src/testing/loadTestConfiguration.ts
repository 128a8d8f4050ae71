import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import type { Organisation } from '../organisation/organisation';
import { Styles } from '../utils/styles';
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
  Styles.refresStyles(organisation.primaryColor);
  resetTestSession();
  return organisation;
}

/** The same with a valid configuration; without arguments, so it can be a hook of its own. */
export const loadTestConfiguration = (): Promise<Organisation> =>
  loadTestOrganisation(VALID_CONFIGURATION);
