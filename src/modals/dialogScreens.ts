/*
 * Pairs each dialog route name from `dialogs` with the component that draws it, and holds the
 * stack options meant for such routes.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { TEXT_AND_BUTTON_MODAL, TWO_BUTTONS_AND_TEXT_MODAL } from './dialogs';
import { TextAndButtonModal } from './TextAndButtonModal';
import { TwoButtonsAndTextModal } from './TwoButtonsAndTextModal';

export interface DialogScreen {
  name: string;
  component: ComponentType;
  /**
   * Settings of this one route, such as the 100 millisecond animation of the two-button dialog.
   */
  options?: NativeStackNavigationOptions;
}

/** The dialog routes of the stack: transparent pages that keep the screen below in view. */
export const DIALOG_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};

export const DIALOG_SCREENS: readonly DialogScreen[] = [
  { name: TEXT_AND_BUTTON_MODAL, component: TextAndButtonModal },
  {
    name: TWO_BUTTONS_AND_TEXT_MODAL,
    component: TwoButtonsAndTextModal,
    options: { animationDuration: 100 },
  },
];
