import {
  LoadingScreenTemplateWidget,
  type LoadingScreenFlags,
} from '../../widgets/screen-templates/LoadingScreenTemplateWidget';

/** The home screen until start-up ends; the root passes its flags and handlers on every build. */
export function LoadingScreen(props: LoadingScreenFlags) {
  return <LoadingScreenTemplateWidget {...props} />;
}
