/*
 * Turns the organisation's configuration into the rows of the contact screen and opens what a row
 * points to. Each present field becomes a text with an address, such as a tel: or mailto: one. The
 * map and the other rows end in the same opener, which asks the platform first and shows a dialog
 * when nothing could be opened.
 */
import { showTextAndButtonModal } from '@/modals/dialogs';
import { useRouter } from '@/navigation/RouterProvider';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { mapsSearchAddress } from '@/platform/links/mapsSearchAddress';
import { platform } from '@/platform/platform';
import { logFailure } from '@/utils/logger';

/** A contact row: what it shows and the address it opens. */
export interface ContactLink {
  text: string;
  url: string;
}

export interface ContactScreenState {
  companyName?: string;
  addressLines: string[];
  phone?: ContactLink;
  email?: ContactLink;
  website?: ContactLink;
  socialLink?: string;
  /** Shows the address in the maps; does nothing without an address. */
  openMap: () => void;
  openAddress: (url: string) => void;
  writeMessage: () => void;
}

/**
 * An empty string counts as missing, like undefined. Being a type guard, it also lets filter
 * return string[].
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** What the dialler receives: the number as configured, without its spaces. */
function telephoneAddress(phoneNumberCall: string): string {
  // "22 123 45 67" becomes "tel:221234567"; a leading plus stays.
  return 'tel:' + phoneNumberCall.replace(/ /g, '');
}

async function openAddress(url: string): Promise<void> {
  const opener = platform().urlOpener;
  try {
    // Only a successful open returns here. An address the platform cannot open, and an error from
    // either call, both go on to the dialog below.
    if (await opener.canOpen(url)) {
      await opener.open(url);
      return;
    }
  } catch (error) {
    logFailure('ContactScreen', 'open address', error);
  }
  void showTextAndButtonModal();
}

/** The organisation's contact data from its configuration; a missing field is left out. */
export function useContactScreenState(): ContactScreenState {
  const router = useRouter();
  const {
    companyName,
    address1Line,
    address2Line,
    phoneNumberDisplay,
    phoneNumberCall,
    email,
    contactWebsite,
    facebookUrl,
  } = useOrganisation();
  // With one line missing the other still stands alone, so the list has zero to two items.
  const addressLines = [address1Line, address2Line].filter(present);
  // The phone row needs both numbers, the one to show and the one to dial; with either missing the
  // row is left out.
  return {
    companyName: present(companyName) ? companyName : undefined,
    addressLines,
    phone:
      present(phoneNumberCall) && present(phoneNumberDisplay)
        ? { text: phoneNumberDisplay, url: telephoneAddress(phoneNumberCall) }
        : undefined,
    email: present(email) ? { text: email, url: 'mailto:' + email } : undefined,
    website: present(contactWebsite) ? { text: contactWebsite, url: contactWebsite } : undefined,
    socialLink: present(facebookUrl) ? facebookUrl : undefined,
    openMap: () => {
      if (addressLines.length > 0) void openAddress(mapsSearchAddress(addressLines.join(' ')));
    },
    openAddress: (url) => void openAddress(url),
    writeMessage: () => router.push('/messages/new-message'),
  };
}
