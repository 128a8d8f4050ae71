import { createContext, useContext } from 'react';

import {
  LoadingScreenTemplate,
  type LoadingScreenFlags,
} from '../../widgets/screen-templates/LoadingScreenTemplate';

const noErrors: LoadingScreenFlags = {
  isPingError: false,
  isSyncError: false,
  isConfigurationError: false,
  configurationErrorMessage: '',
};

/** The root's start-up flags and handlers, current on every rebuild of the root. */
export const LoadingScreenFlagsContext = createContext<LoadingScreenFlags>(noErrors);

/** The home screen until start-up ends. */
export function LoadingScreen() {
  return <LoadingScreenTemplate {...useContext(LoadingScreenFlagsContext)} />;
}
