import type { AppRouter } from '@/navigation/router';

export const TEXT_AND_BUTTON_MODAL = '/modal/text-and-button';
export const TWO_BUTTONS_AND_TEXT_MODAL = '/modal/two-buttons-and-text';

export interface TextAndButtonModalParams {
  /** Shown when absent: "common_error_occourd". */
  text?: string;
  /** Runs before the dialog closes; without it the button only closes the dialog. */
  onPress?: () => void;
  /** Shown when absent: "common_back". */
  buttonText?: string;
  secondText?: string;
}

export interface TwoButtonsAndTextModalParams {
  /** Shown when absent: "common_error_occourd". */
  text?: string;
  /** The dialog stays open unless the action closes it with `close`. */
  onConfirm: (close: () => void) => void;
  confirmText: string;
  /** Shown when absent: "common_close". */
  cancelText?: string;
  /** The confirmation destroys something: it is drawn red, and the cancel as the quiet one. */
  destructive?: boolean;
}

/** The parameters of an open dialog: actions cannot travel in the navigation state. */
export interface OpenDialog {
  params: unknown;
  closed: () => void;
  /** The route's own way to close; set once the dialog is on screen. */
  close?: () => void;
  /** Asked to close before it was on screen. */
  closeAsked?: boolean;
}

/** A dialog its opener can close, for a report that stops being true while it shows. */
export interface DialogHandle {
  /** Settles once the dialog has closed, however that came about. */
  closed: Promise<void>;
  close(): void;
}

const openDialogs = new Map<number, OpenDialog>();
let lastDialogId = 0;
/** The router of the navigator on screen, over whose screens dialogs open. */
let dialogRouter: AppRouter | undefined;

/** Called by the navigator as it draws: dialogs open over its screens from then on. */
export function attachDialogs(router: AppRouter): void {
  dialogRouter = router;
}

function routerOnScreen(): AppRouter {
  if (!dialogRouter) throw new Error('No navigator is on screen to show a dialog over');
  return dialogRouter;
}

export interface DialogRouteParams {
  dialogId: number;
}

function showDialog(route: string, params: unknown, router: AppRouter): DialogHandle {
  lastDialogId += 1;
  const dialogId = lastDialogId;
  const closed = new Promise<void>((resolve) => {
    openDialogs.set(dialogId, { params, closed: resolve });
    router.pushModal(route, { dialogId } satisfies DialogRouteParams);
  });
  return {
    closed,
    close() {
      const dialog = openDialogs.get(dialogId);
      if (!dialog) return;
      if (dialog.close) dialog.close();
      else dialog.closeAsked = true;
    },
  };
}

/** Shows the one-button dialog over the current screen; settles once it has closed. */
export function showTextAndButtonModal(
  params: TextAndButtonModalParams = {},
  router: AppRouter = routerOnScreen(),
): Promise<void> {
  return showDialog(TEXT_AND_BUTTON_MODAL, params, router).closed;
}

/** Shows the two-button dialog over the current screen; settles once it has closed. */
export function showTwoButtonsAndTextModal(
  params: TwoButtonsAndTextModalParams,
  router: AppRouter = routerOnScreen(),
): Promise<void> {
  return openTwoButtonsAndTextModal(params, router).closed;
}

/** The two-button dialog, which its opener may also close. */
export function openTwoButtonsAndTextModal(
  params: TwoButtonsAndTextModalParams,
  router: AppRouter = routerOnScreen(),
): DialogHandle {
  return showDialog(TWO_BUTTONS_AND_TEXT_MODAL, params, router);
}

/** Hands a dialog route its parameters; the entry lives until the dialog is gone. */
export function takeOpenDialog(dialogId: number): OpenDialog | undefined {
  return openDialogs.get(dialogId);
}

/** The route's close, for openers that close the dialog themselves. */
export function attachDialogClose(dialogId: number, close: () => void): void {
  const dialog = openDialogs.get(dialogId);
  if (!dialog) return;
  dialog.close = close;
  if (dialog.closeAsked) close();
}

export function forgetOpenDialog(dialogId: number): void {
  const dialog = openDialogs.get(dialogId);
  openDialogs.delete(dialogId);
  dialog?.closed();
}
