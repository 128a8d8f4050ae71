import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { Styles } from '../utils/styles';
import { makeConfigurationFolder } from './configurationFolder';

/** Loads a valid configuration, as start-up would, before a component is rendered. */
export async function loadTestConfiguration(): Promise<void> {
  const folder = makeConfigurationFolder();
  await GlobalConfiguration.instance.loadFromAsset(
    nodeAssetSource('.', { 'lib/configuration/': folder }),
  );
  Styles.refresStyles();
}
