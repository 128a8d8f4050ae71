import { showTextAndButtonModal } from '@/modals/dialogs';
import type { ListElementModel } from '@/models/cms/responses/listElementModel';
import type { ListPreviewParams } from '@/navigation/routeParams';
import { mapsSearchAddress } from '@/platform/links/mapsSearchAddress';
import { platform } from '@/platform/platform';
import { logFailure } from '@/utils/logger';

export type ContactKind = 'link' | 'email' | 'phoneNumber' | 'address';

export interface ContactRow {
  kind: ContactKind;
  text: string;
}

/** The element's contact data worth a row, in the order they are shown. */
export function contactRows(element: ListElementModel): ContactRow[] {
  const kinds: ContactKind[] = ['link', 'email', 'phoneNumber', 'address'];
  return kinds.flatMap((kind) => {
    const text = element[kind];
    return text ? [{ kind, text }] : [];
  });
}

/** The address a row hands over; an address is searched for in the maps application. */
export function contactAddress(row: ContactRow): string {
  switch (row.kind) {
    case 'link':
      return row.text;
    case 'email':
      return 'mailto:' + row.text;
    case 'phoneNumber':
      // Numbers are written in groups for reading; a dialler wants the digits alone.
      return 'tel:' + row.text.replace(/\s/g, '');
    case 'address':
      return mapsSearchAddress(row.text);
  }
}

export async function openContact(row: ContactRow): Promise<void> {
  const address = contactAddress(row);
  const opener = platform().urlOpener;
  try {
    if (row.kind === 'address') {
      await opener.open(address);
      return;
    }
    if (await opener.canOpen(address)) await opener.open(address);
    else void showTextAndButtonModal();
  } catch (error) {
    logFailure('ListPreviewScreen', 'opening contact', error);
  }
}

export interface ListPreviewScreenState {
  element: ListElementModel;
  listTitle: string;
  openContact: (row: ContactRow) => void;
}

export function useListPreviewScreenState(args: ListPreviewParams): ListPreviewScreenState {
  return {
    element: args.element,
    listTitle: args.listTitle,
    openContact: (row) => void openContact(row),
  };
}
