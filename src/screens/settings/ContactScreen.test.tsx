/*
 * The contact screen is rendered inside a navigation tree here, over an organisation loaded with
 * the contact fields of the case at hand. A test presses rows by their accessible name and then
 * looks at what a fake URL opener was asked to open. That opener reports through two shared
 * variables, one recording addresses and one deciding whether any application takes them, and both
 * are reset before each test. The configuration and the services have to be in place before the
 * first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Organisation } from '@/organisation/organisation';
import { installPlatform, type Platform } from '@/platform/platform';
import { VALID_CONFIGURATION } from '@/testing/configurationFolder';
import { loadTestConfiguration, loadTestOrganisation } from '@/testing/loadTestConfiguration';
import { provideServices, testServices } from '@/testing/testServices';
import { renderWithNavigation, routeNames } from '@/widgets/testing/renderWithNavigation';

import { ContactScreen } from './ContactScreen';

/**
 * Used as a Partial: a field left out keeps the value of VALID_CONFIGURATION, while one given as
 * undefined replaces it.
 */
type Contact = Pick<
  Organisation,
  | 'companyName'
  | 'address1Line'
  | 'address2Line'
  | 'phoneNumberDisplay'
  | 'phoneNumberCall'
  | 'email'
  | 'contactWebsite'
  | 'facebookUrl'
>;

/**
 * The number shown and the number called differ in the +48 prefix, so a test can tell which of
 * them ended up in the address.
 */
const FULL: Contact = {
  companyName: 'Stowarzyszenie Testowe',
  address1Line: 'ul. Polna 3',
  address2Line: '00-001 Warszawa',
  phoneNumberDisplay: '22 100 20 30',
  phoneNumberCall: '+48 22 100 20 30',
  email: 'biuro@test.example',
  contactWebsite: 'https://test.example',
  facebookUrl: 'https://social.test.example/testowe',
};

/**
 * Emptied in place before each test rather than replaced, since it is a constant.
 */
const opened: string[] = [];
let openable = true;

beforeAll(async () => {
  await loadTestConfiguration();
  // The screen for writing to the organisation takes its services when it opens.
  provideServices(testServices('http://127.0.0.1:9'));
});
beforeEach(() => {
  opened.length = 0;
  openable = true;
  installPlatform({
    urlOpener: {
      // Read at the moment of the call, so a test can still change the answer after the screen is
      // up.
      canOpen: async () => openable,
      // The void drops the new length that push returns, leaving a promise without a value.
      open: async (url: string) => void opened.push(url),
    },
  } as unknown as Platform);
});

async function showContact(contact: Partial<Contact>) {
  await loadTestOrganisation({ ...VALID_CONFIGURATION, ...contact });
  return renderWithNavigation(function Home() {
    return <ContactScreen args={undefined} termType="terms" />;
  });
}

/**
 * Opening goes through promises, so the press is wrapped in an awaited act; without it the
 * expectations could run before the address was recorded.
 */
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('link', { name })));

describe('contact rows', () => {
  // Only the telephone number is rewritten: "+48 22 100 20 30" loses its spaces and becomes
  // tel:+48221002030.
  it.each([
    ['the telephone, without spaces', '22 100 20 30', 'tel:+48221002030'],
    ['the e-mail address', 'biuro@test.example', 'mailto:biuro@test.example'],
    ['the web address, unchanged', 'https://test.example', 'https://test.example'],
    ['the social page, unchanged', 'pl:contact_social_link', 'https://social.test.example/testowe'],
  ])('open %s', async (_what, row, address) => {
    await showContact(FULL);
    await tap(row);
    expect(opened).toEqual([address]);
  });

  // The telephone row needs both numbers, so taking away either one hides it. An empty string
  // counts as missing just as undefined does.
  it.each<[string, Partial<Contact>, string]>([
    ['without a number to show', { ...FULL, phoneNumberDisplay: '' }, '22 100 20 30'],
    ['without a number to call', { ...FULL, phoneNumberCall: undefined }, '22 100 20 30'],
    ['without an e-mail address', { ...FULL, email: '' }, 'biuro@test.example'],
    ['without a web address', { ...FULL, contactWebsite: undefined }, 'https://test.example'],
    ['without a social page', { ...FULL, facebookUrl: undefined }, 'pl:contact_social_link'],
  ])('hide their row %s', async (_what, contact, row) => {
    await showContact(contact);
    expect(screen.queryByRole('link', { name: row })).toBeNull();
  });

  it('give the error dialog for an address no application takes', async () => {
    await showContact(FULL);
    openable = false;
    await tap('biuro@test.example');
    expect(opened).toEqual([]);
    expect(screen.getByText('pl:common_error_occourd')).toBeTruthy();
    expect(screen.getByText('pl:common_back')).toBeTruthy();
  });
});

describe('address block', () => {
  // The accessible name joins company and lines with commas, while the map query joins the lines
  // alone with spaces. For 'Kraków' the opened address is geo:0,0?q=Krak%C3%B3w. An undefined
  // query means that the press must open nothing.
  it.each<[string, Partial<Contact>, string, string | undefined]>([
    [
      'both lines',
      FULL,
      'Stowarzyszenie Testowe, ul. Polna 3, 00-001 Warszawa',
      'ul. Polna 3 00-001 Warszawa',
    ],
    [
      'the second line alone',
      { companyName: 'Firma', address2Line: 'Kraków' },
      'Firma, Kraków',
      'Kraków',
    ],
    ['an empty first line', { address1Line: '', address2Line: 'Kraków' }, 'Kraków', 'Kraków'],
    ['no lines', { companyName: 'Firma', address1Line: '' }, 'Firma', undefined],
  ])('with %s searches the maps for the lines only', async (_what, contact, label, query) => {
    await showContact(contact);
    await tap(label);
    expect(opened).toEqual(query === undefined ? [] : [`geo:0,0?q=${encodeURIComponent(query)}`]);
  });
});

it('leads to writing to the organisation', async () => {
  const router = await showContact(FULL);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'pl:contact_send_us_msg' })),
  );
  expect(routeNames(router).at(-1)).toBe('/messages/new-message');
});
