import { LoadingScreenTemplate } from '../../widgets/screen-templates/LoadingScreenTemplate';
import { useSynchronizationScreenState } from './useSynchronizationScreenState';

/** After log-in, guest access or registration: the first synchronisation, with dialogs. */
export function SynchronizationScreen() {
  return <LoadingScreenTemplate {...useSynchronizationScreenState()} />;
}
