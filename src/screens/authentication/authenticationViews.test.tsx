/*
 * Renders the views of the account screens one at a time with prepared states and checks what they
 * show and which action each control runs. No screen hook takes part: a fixture builds the state,
 * a test may override parts of it, and the mock functions inside record the calls. Because those
 * mocks change nothing, several controls can be pressed in a row on the same render. Navigation
 * that a view does by itself is checked on the router or navigation object that renderView
 * returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  activateAccountState,
  agreement,
  groupSubscriptionState,
  loginState,
  organisation,
  recoverPasswordState,
  registerProfileState,
  registerState,
  renderView,
  t,
  termsState,
  welcomeState,
} from '../testing/viewFixtures';
import { ActivateAccountScreenView } from './ActivateAccountScreen';
import { GroupSubscriptionScreenView } from './GroupSubscriptionScreen';
import { LoginScreenView } from './LoginScreen';
import { RecoverPasswordScreenView } from './RecoverPasswordScreen';
import { RegisterProfileDataScreenView } from './RegisterProfileDataScreen';
import { RegisterScreenView } from './RegisterScreen';
import { TermsDisplayScreenView } from './TermsDisplayScreen';
import { WelcomeScreenView } from './WelcomeScreen';

/**
 * Finds a control by its role and visible name and presses it. getByRole throws when nothing or
 * more than one element matches, so each pressed name must be unique within its role.
 */
const press = (name: string, role: 'button' | 'link' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('the log-in view', () => {
  it('shows the typed address and password and runs each of its actions', () => {
    const state = loginState();
    const { router } = renderView(<LoginScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_login') })).toBeTruthy();
    expect(screen.getByLabelText(t('common_email_addres')).props.value).toBe(
      'anna@zwiazek.example',
    );
    expect(screen.getByLabelText(t('auth_password_to_app')).props.value).toBe('tajne-haslo');

    // The typed text goes to the controller's mock setText; the state itself stays as it was, so
    // the test checks the call and not the field's new value.
    fireEvent.changeText(screen.getByLabelText(t('common_email_addres')), 'ewa@zwiazek.example');
    expect(state.email.setText).toHaveBeenCalledWith('ewa@zwiazek.example');
    press(t('auth_log_in'));
    expect(state.logIn).toHaveBeenCalledTimes(1);
    press(t('auth_login_guest'));
    expect(state.enterAsGuest).toHaveBeenCalledTimes(1);
    // TextLink has the link role, so the default button role would not find it.
    press(t('auth_not_remember_password'), 'link');
    expect(state.openPasswordRecovery).toHaveBeenCalledTimes(1);
    // The sign-up button comes from SignUpLink, which uses the router, so there is no state action
    // to check.
    press(t('auth_signup'));
    expect(router.push).toHaveBeenCalledWith('/register');
  });
});

describe('the welcome view', () => {
  it("shows the organisation's title and opens log-in, registration and guest entry", () => {
    const state = welcomeState();
    renderView(<WelcomeScreenView {...state} />);
    // The view puts both title lines in upper case, so the expected texts are converted the same
    // way.
    expect(
      screen.getByRole('header', { name: organisation.appTitle1Line.toUpperCase() }),
    ).toBeTruthy();
    expect(screen.getByText(organisation.appTitle2Line.toUpperCase())).toBeTruthy();

    press(t('auth_log_in'));
    press(t('auth_signup'));
    press(t('auth_login_guest'));
    expect(state.openLogin).toHaveBeenCalledTimes(1);
    expect(state.openRegistration).toHaveBeenCalledTimes(1);
    expect(state.enterAsGuest).toHaveBeenCalledTimes(1);
  });

  it('shows no first title line when the organisation has none', () => {
    // The explicit undefined replaces the fixture's first line.
    renderView(<WelcomeScreenView {...welcomeState({ titleLine1: undefined })} />);
    // Only the first title line has the header role, so leaving it out means that no header is
    // found, while the second line is still there as plain text.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText(organisation.appTitle2Line.toUpperCase())).toBeTruthy();
  });
});

describe('the registration view', () => {
  it('shows each agreement, ticks it, opens the terms and signs up', () => {
    const state = registerState();
    const { router } = renderView(<RegisterScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_registration') })).toBeTruthy();

    // The name of the checkbox is the agreement's name, not a translated text.
    const consent = screen.getByRole('checkbox', { name: 'Regulamin' });
    expect(consent).not.toBeChecked();
    expect(consent.props['aria-required']).toBe(true);
    fireEvent.press(consent);
    // The callback must hand back the agreement from the state, here the first one, because toggle
    // has nothing else to tell the boxes apart.
    expect(state.toggle).toHaveBeenCalledWith(state.agreements[0]);
    // A second agreement proves that the whole list is drawn, not just its first entry.
    expect(screen.getByRole('checkbox', { name: 'Zgoda 2' })).not.toBeChecked();

    press(t('common_privacy_policy'), 'link');
    // The call carries the term type 'privacy', not the link's label or its translation key.
    expect(state.openTerms).toHaveBeenCalledWith('privacy');
    press(t('auth_signup'));
    expect(state.signUp).toHaveBeenCalledTimes(1);
    // On this view the log-in text belongs to the button that opens the other account screen, so
    // the router is checked here as well.
    press(t('auth_log_in'));
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it('shows no agreement when none is active', () => {
    // An empty list must leave the rest of the form usable, which is why the sign-up button is
    // checked too.
    renderView(<RegisterScreenView {...registerState({ agreements: [] })} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: t('auth_signup') })).toBeTruthy();
  });

  it('ticks an agreement the state holds as ticked', () => {
    const ticked = agreement(3, { name: 'Newsletter' });
    // The tick is set on the agreement before rendering, with no press involved, so the box can
    // only have it from the state.
    ticked.isChecked = true;
    renderView(<RegisterScreenView {...registerState({ agreements: [ticked] })} />);
    expect(screen.getByRole('checkbox', { name: 'Newsletter' })).toBeChecked();
  });
});

describe('the profile data view of registration', () => {
  it('shows the typed name and saves or skips', () => {
    const state = registerProfileState();
    renderView(<RegisterProfileDataScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_profile_data') })).toBeTruthy();
    expect(screen.getByLabelText(t('common_name')).props.value).toBe('Anna');
    expect(screen.getByLabelText(t('common_surname')).props.value).toBe('Nowak');
    // Both buttons can be pressed on one render because the mocked save does not leave the screen.
    press(t('common_next'));
    press(t('common_skip'));
    expect(state.save).toHaveBeenCalledTimes(1);
    expect(state.skip).toHaveBeenCalledTimes(1);
  });
});

describe('the activation view', () => {
  it('names the address the account is for and signs up or goes back', () => {
    const state = activateAccountState();
    renderView(<ActivateAccountScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_attention') })).toBeTruthy();
    // The address shown comes from the state, so the user can see which account is about to be
    // created.
    expect(screen.getByText('anna@zwiazek.example')).toBeTruthy();
    press(t('common_next'));
    press(t('common_back'));
    expect(state.signUp).toHaveBeenCalledTimes(1);
    expect(state.back).toHaveBeenCalledTimes(1);
  });
});

describe('the password recovery view', () => {
  it('shows the typed address and sends it', () => {
    const state = recoverPasswordState();
    const { router } = renderView(<RecoverPasswordScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_password_recovery') })).toBeTruthy();
    expect(screen.getByLabelText(t('common_email_addres')).props.value).toBe(
      'anna@zwiazek.example',
    );
    // The address is not passed along with the press; the test checks just that the action ran
    // once.
    press(t('common_send'));
    expect(state.recoverPassword).toHaveBeenCalledTimes(1);
    press(t('auth_signup'));
    expect(router.push).toHaveBeenCalledWith('/register');
  });
});

describe('the terms view', () => {
  it('shows the loaded terms', () => {
    renderView(<TermsDisplayScreenView {...termsState()} />);
    expect(screen.getByText('Regulamin związku')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so it is the
    // one to use for absence.
    expect(screen.queryByText(t('common_error_occourd'))).toBeNull();
  });

  it('offers a refresh after a failure', () => {
    // An empty html goes with the failed kind, since this body shows the error and the refresh
    // button and never reads the text.
    const state = termsState({ kind: 'failed', html: '' });
    renderView(<TermsDisplayScreenView {...state} />);
    expect(screen.getByText(t('common_error_occourd'))).toBeTruthy();
    press(t('common_refresh'));
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });

  it('offers the way back while it waits, by its arrow and by its button', () => {
    // 'waiting' is neither loaded nor failed, so the view falls through to its spinner branch.
    const state = termsState({ kind: 'waiting', html: '' });
    const { navigation } = renderView(<TermsDisplayScreenView {...state} />);
    // Two buttons share the name for going back. Matches come in tree order, so the arrow above
    // the body is first and the button below the spinner second.
    const [arrow, button] = screen.getAllByRole('button', { name: t('common_back') });
    fireEvent.press(arrow!);
    // The arrow goes back through the navigation object, while the button runs the state's own
    // back action, so each is checked on a different mock.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(button!);
    expect(state.back).toHaveBeenCalledTimes(1);
  });
});

describe('the group subscription view', () => {
  it('lists the groups with their switches and goes on', () => {
    const state = groupSubscriptionState();
    renderView(<GroupSubscriptionScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('auth_group_subscription') })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Zarząd' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Członkowie' }));
    // The first argument is the new position of the switch, true for on, and the second, 2, tells
    // which group was pressed.
    expect(state.switchGroup).toHaveBeenCalledWith(true, 2);
    press(t('common_next'));
    expect(state.next).toHaveBeenCalledTimes(1);
  });

  it('offers a refresh instead of the list after a failure', () => {
    // Only the step is overridden, so the missing switches follow from the failed step and not
    // from an emptied list.
    const state = groupSubscriptionState({ step: 'failed' });
    renderView(<GroupSubscriptionScreenView {...state} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(t('common_error_occourd'))).toBeTruthy();
    press(t('common_refresh'));
    // Refreshing runs loadGroups; one call is expected, which also shows that rendering the view
    // does not load by itself.
    expect(state.loadGroups).toHaveBeenCalledTimes(1);
  });
});
