import { LoadingScreenTemplateWidget } from '../../widgets/screen-templates/LoadingScreenTemplateWidget';
import { useSynchronizationScreenState } from './useSynchronizationScreenState';

/** After log-in, guest access or registration: the first synchronisation, with dialogs. */
export function SynchronizationScreen() {
  return <LoadingScreenTemplateWidget {...useSynchronizationScreenState()} />;
}
