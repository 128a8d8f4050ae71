/*
 * Renders each settings view alone from a literal state, without its hook. A test builds the state
 * with a fixture, renders the view, then checks what is shown and which of the state's jest.fn
 * callbacks a press reaches. What those callbacks do in the app is outside these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FontSize } from '../../constants/fontSize';
import {
  contactState,
  deleteAccountState,
  fontSizeState,
  organisation,
  regulationsState,
  renderView,
  settingsState,
  t,
} from '../testing/viewFixtures';
import { ContactScreenView } from './ContactScreen';
import { DeleteAccountScreenView } from './DeleteAccountScreen';
import { FontSizeScreenView } from './FontSizeScreen';
import { RegulationsScreenView } from './RegulationsScreen';
import { SettingsScreenView } from './SettingsScreen';

/**
 * getByRole throws unless exactly one element matches, so each press also proves that the name is
 * unique for its role.
 */
const press = (name: string, role: 'button' | 'link' | 'radio' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('the settings view', () => {
  it('lists its entries with the version and opens the one pressed', () => {
    const state = settingsState();
    renderView(<SettingsScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('common_settings').toUpperCase() })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('common_contact') })).toBeTruthy();
    expect(screen.getByText(`${t('settings_version')} 2.3.0`)).toBeTruthy();
    // In the fixture the privacy policy is the second entry, hence index 1; the view must pass the
    // entry itself, not its label or route.
    press(t('common_privacy_policy'));
    expect(state.openEntry).toHaveBeenCalledWith(state.entries[1]);
  });

  it('shows no version before the platform has told it', () => {
    // An explicit undefined replaces the fixture's 2.3.0, since the changes are spread last.
    renderView(<SettingsScreenView {...settingsState({ version: undefined })} />);
    // The pattern matches the label anywhere in a text, so a label without a number would fail the
    // test too.
    expect(screen.queryByText(new RegExp(t('settings_version')))).toBeNull();
  });
});

describe('the contact view', () => {
  it("shows the organisation's contact data and opens each", () => {
    const state = contactState();
    renderView(<ContactScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('common_contact').toUpperCase() })).toBeTruthy();
    // The company name and both address lines form one link, named "Związek Testowy, ul. Prosta 1,
    // 00-001 Warszawa".
    press(
      [organisation.companyName, organisation.address1Line, organisation.address2Line].join(', '),
      'link',
    );
    expect(state.openMap).toHaveBeenCalledTimes(1);
    press(organisation.phoneNumberDisplay, 'link');
    press(organisation.email, 'link');
    press(organisation.contactWebsite, 'link');
    press(t('contact_social_link'), 'link');
    // The calls are compared in the order of the presses above, and the whole list must match, so
    // an extra call fails as well.
    expect(jest.mocked(state.openAddress).mock.calls).toEqual([
      [`tel:${organisation.phoneNumberCall}`],
      [`mailto:${organisation.email}`],
      [organisation.contactWebsite],
      [organisation.facebookUrl],
    ]);
    press(t('contact_send_us_msg'));
    expect(state.writeMessage).toHaveBeenCalledTimes(1);
  });

  it('shows only the contact data the organisation gives', () => {
    renderView(
      <ContactScreenView
        {...contactState({
          companyName: undefined,
          phone: undefined,
          website: undefined,
          socialLink: undefined,
        })}
      />,
    );
    // Without a company name the address link starts at the street, and the email is the one other
    // link left.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      `${organisation.address1Line}, ${organisation.address2Line}`,
      organisation.email,
    ]);
  });
});

describe('the account removal view', () => {
  it('warns and asks to remove, or writes to the organisation', () => {
    const state = deleteAccountState();
    renderView(<DeleteAccountScreenView {...state} />);
    expect(
      screen.getByRole('header', { name: t('common_delete_account').toUpperCase() }),
    ).toBeTruthy();
    // renderView uses the real Polish texts, so the start of the warning can be matched literally.
    expect(screen.getByText(/^Uwaga usuwasz konto!/)).toBeTruthy();
    // This button is found by its text in capitals, unlike the message button below.
    press(t('common_confirm_delete_account').toUpperCase());
    expect(state.askToRemove).toHaveBeenCalledTimes(1);
    press(t('contact_send_us_msg'));
    expect(state.writeMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the font size view', () => {
  it('marks the chosen size and changes it', () => {
    const state = fontSizeState({ current: FontSize.medium });
    renderView(<FontSizeScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('common_appearance').toUpperCase() })).toBeTruthy();
    expect(screen.getByRole('radio', { name: t('settings_medium_font') })).toBeChecked();
    expect(screen.getByRole('radio', { name: t('settings_small_font') })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: t('settings_large_font') })).not.toBeChecked();
    // The view only reports the choice: current comes from the literal state, so the marked radio
    // does not move with the press.
    press(t('settings_large_font'), 'radio');
    expect(state.changeFontSize).toHaveBeenCalledWith(FontSize.large);
  });
});

describe('the regulations view', () => {
  it('shows the text under its title', () => {
    renderView(<RegulationsScreenView {...regulationsState()} />);
    expect(
      screen.getByRole('header', { name: t('common_privacy_policy').toUpperCase() }),
    ).toBeTruthy();
    expect(screen.getByText('Dane przetwarzamy tylko w celach związkowych.')).toBeTruthy();
  });

  it.each([
    ['loading', 'common_back', 'goBack'],
    ['failed', 'common_refresh', 'refresh'],
  ] as const)('while %s offers %s', (status, button, callback) => {
    const state = regulationsState({ status, html: '' });
    renderView(<RegulationsScreenView {...state} />);
    // The error text belongs to the failed state: one match there, none while loading.
    expect(screen.queryAllByText(t('common_error_occourd'))).toHaveLength(
      status === 'failed' ? 1 : 0,
    );
    // The frame's app bar is rendered before the body, so if several buttons carry the name, the
    // last one is the body's own.
    const buttons = screen.getAllByRole('button', { name: t(button) });
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(state[callback]).toHaveBeenCalledTimes(1);
  });
});
