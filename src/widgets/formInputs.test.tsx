/*
 * Renders the agreement checkbox, the text fields and the authentication screen template, then
 * checks what a user would see or set off. Configuration is loaded once before the tests, and
 * `withAppearance` wraps the components that are rendered directly. Expected texts have the form
 * `pl:` plus a translation key, so an assertion shows which key was asked for. Small components
 * inside the tests own the state, because the widgets under test receive their value and report
 * changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, View } from 'react-native';

import { loadTestConfiguration, testThemeOrganisation } from '../testing/loadTestConfiguration';
import { argbToCss } from '../utils/colors';
import { InputValidatorHelper } from '../utils/inputValidatorHelper';
import { FontSize } from '../constants/fontSize';
import { buildTheme, DESIGN_SIZE } from '@/theme/theme';
import { AuthAppBar } from './app-bar/AuthAppBar';
import { FilledTextField } from './FilledTextField';
import { FormTextField } from './FormTextField';
import { checkboxColor, Checkbox } from './Checkbox';
import { FormScope, useFormController, useTextController } from './form/formScope';
import { AuthScreenTemplate, KEYBOARD_PANEL_SHARE } from './screen-templates/AuthScreenTemplate';
import {
  renderOnTopOfStack,
  testTranslations,
  withAppearance,
  withRouter,
} from './testing/renderWithNavigation';
import { testOrganisation } from '../testing/appContext';

beforeAll(loadTestConfiguration);

describe('agreement checkbox', () => {
  // The expected colours are functions, not values: the table below is built while Jest collects
  // the tests, before `beforeAll` has run, so the organisation's colour may only be read inside a
  // test.
  const primary = () => argbToCss(testOrganisation.get().primaryColor);
  const missing = () => 'rgba(255, 117, 117, 1)';
  const ticked = () => 'rgba(128, 238, 165, 1)';
  // A tick decides first, whatever the other two flags say. Without it, the warning colour needs
  // both flags: required and shown gives `missing`, while required but not yet shown, or shown but
  // optional, stays `primary`.
  it.each([
    // ticked, required, show validation
    [false, true, false, primary],
    [false, true, true, missing],
    [true, true, true, ticked],
    [true, false, false, ticked],
    [false, false, true, primary],
  ])('ticked %s, required %s, validation shown %s', (isTicked, required, shown, expected) => {
    const { colors } = buildTheme({
      organisation: testThemeOrganisation(),
      fontSize: FontSize.medium,
      screen: DESIGN_SIZE,
    });
    // Calling `expected()` here reads the colour after the configuration has loaded.
    expect(checkboxColor(colors, isTicked, required, shown)).toBe(expected());
  });

  it('ticks from the circle only, marks required ones, and shows the agreement as HTML', async () => {
    function Agreement() {
      // The checkbox keeps no tick of its own in this setup: it gets `isChecked` and asks for a
      // change through `onToggle`, so the parent has to hold the state for a press to show.
      const [isChecked, setChecked] = useState(false);
      return (
        <Checkbox
          isChecked={isChecked}
          isRequired
          onToggle={() => setChecked((value) => !value)}
          name="Regulamin"
          content="<p>Akceptuję <b>regulamin</b></p>"
          showValidation
        />
      );
    }
    render(withAppearance(withRouter(<Agreement />)));
    const box = screen.getByRole('checkbox', { name: 'Regulamin' });
    expect(box).not.toBeChecked();
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles a press. If the
    // name sat inside the pressable circle, this would tick the box and the next assertion would
    // fail.
    fireEvent.press(screen.getByText('Regulamin'));
    expect(box).not.toBeChecked();
    // The tick's icon draws once its font has loaded.
    await act(async () => fireEvent.press(box));
    expect(screen.getByRole('checkbox', { name: 'Regulamin' })).toBeChecked();
    // The box is ticked by now, yet the asterisk still has the warning colour: it marks the
    // agreement as required and does not follow the tick.
    expect(screen.getByText('* ')).toHaveStyle({ color: missing() });
    // The match is exact and case-sensitive, so it finds the bold word of the content and not the
    // name `Regulamin`. It succeeds only if the markup was turned into separate text instead of
    // being printed with its tags.
    expect(screen.getByText('regulamin')).toBeTruthy();
  });
});

describe('form input', () => {
  // A small form wired as a screen would do it: both fields find the controller through
  // `FormScope`, and the button calls `validate` on the same controller. `onValid` runs only when
  // that returns true, because `&&` stops at false.
  function LoginForm({
    onValid,
    onSubmitted,
  }: {
    onValid: () => void;
    onSubmitted: (text: string) => void;
  }) {
    const form = useFormController();
    const email = useTextController();
    const password = useTextController();
    return (
      <FormScope controller={form}>
        <FormTextField
          label="E-mail"
          prefixIcon="mail-outline"
          keyboardType="email-address"
          validator={(text) => InputValidatorHelper.validateEmailInput(testTranslations, text)}
          secureTextEntry={false}
          controller={email}
        />
        <FormTextField
          label="Hasło"
          prefixIcon="lock-outline"
          returnKeyType="done"
          validator={(text) => InputValidatorHelper.validatePasswordInput(testTranslations, text)}
          secureTextEntry
          controller={password}
          onSubmitEditing={onSubmitted}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zaloguj"
          onPress={() => form.validate() && onValid()}
        >
          <View />
        </Pressable>
      </FormScope>
    );
  }

  it('shows each rule message under its field once the form is checked, and clears them as fixed', () => {
    const onValid = jest.fn();
    const onSubmitted = jest.fn();
    render(withAppearance(<LoginForm onValid={onValid} onSubmitted={onSubmitted} />));
    // The fields are empty and therefore invalid already, but no error may show before the first
    // attempt to submit.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(screen.getByLabelText('Hasło').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('E-mail').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    // Alerts come back in tree order, so comparing the whole array also checks that each message
    // belongs to the right field: e-mail first, password second.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'pl:auth_email_null',
      'pl:auth_password_null',
    ]);
    expect(onValid).not.toHaveBeenCalled();

    // The button is not pressed again here. The first attempt switched the form to checking on
    // every change, so typing alone must replace the messages.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'jan@vorlan');
    fireEvent.changeText(screen.getByLabelText('Hasło'), '12345');
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'pl:auth_email_validation_message',
      'pl:auth_password_short',
    ]);

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'jan@vorlan.pl');
    // Six characters pass where the five of `12345` were refused as too short, which pins the
    // boundary of the password rule.
    fireEvent.changeText(screen.getByLabelText('Hasło'), '123456');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    fireEvent(screen.getByLabelText('Hasło'), 'submitEditing', { nativeEvent: { text: '123456' } });
    // The callback gets the plain text, taken out of the native event, and not the event itself.
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    // The button was pressed twice in this test; a count of one shows that the first press, with
    // both fields empty, did not get through.
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('types e-mail addresses and passwords as they are and names by word', () => {
    // The three fields share one controller, as only their input settings matter here. `props` is
    // spread last, so the password row's `secureTextEntry: true` overrides the `false` given to
    // each field.
    const Fields = () => {
      const controller = useTextController();
      return (
        <FormScope controller={useFormController()}>
          {(
            [
              ['E-mail', { keyboardType: 'email-address' }],
              ['Hasło', { secureTextEntry: true }],
              ['Imię', { capitalizeWords: true }],
            ] as const
          ).map(([label, props]) => (
            <FormTextField
              key={label}
              label={label}
              prefixIcon="person"
              secureTextEntry={false}
              controller={controller}
              {...props}
            />
          ))}
        </FormScope>
      );
    };
    render(withAppearance(<Fields />));
    const traits = (label: string) => {
      const { autoCapitalize, autoCorrect, keyboardType, secureTextEntry } =
        screen.getByLabelText(label).props;
      return { autoCapitalize, autoCorrect, keyboardType, secureTextEntry };
    };
    // The e-mail field is compared on all four traits. The checks below use `toMatchObject` and
    // leave out what they do not pin, such as the keyboard type.
    expect(traits('E-mail')).toEqual({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
      secureTextEntry: false,
    });
    expect(traits('Hasło')).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      secureTextEntry: true,
    });
    expect(traits('Imię')).toMatchObject({ autoCapitalize: 'words', secureTextEntry: false });
  });

  it('filled input reports every change', () => {
    const onChanged = jest.fn();
    function Search() {
      const controller = useTextController();
      return (
        <FilledTextField
          placeholder="pl:common_search_ellipsis"
          controller={controller}
          onChangeText={onChanged}
        />
      );
    }
    render(withAppearance(<Search />));
    fireEvent.changeText(screen.getByLabelText('pl:common_search_ellipsis'), 'g');
    fireEvent.changeText(screen.getByLabelText('pl:common_search_ellipsis'), 'gr');
    // Each change must be reported once and in order. The value check that follows shows that the
    // callback comes in addition to updating the controller, not in place of it.
    expect(onChanged.mock.calls).toEqual([['g'], ['gr']]);
    expect(screen.getByLabelText('pl:common_search_ellipsis').props.value).toBe('gr');
  });
});

describe('authentication screen template', () => {
  // Lives outside the component so a test can read it after rendering. Nothing resets it between
  // tests, so a test that counts presses must set it to zero first.
  let pressed = 0;
  function LoginScreen({ isLoading }: { isLoading: boolean }) {
    return (
      <AuthScreenTemplate
        header={<AuthAppBar title="pl:auth_login" />}
        content={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zaloguj"
            onPress={() => (pressed += 1)}
          />
        }
        isLoading={isLoading}
      />
    );
  }
  // A function, because the height changes with the keyboard and must be read afresh after each
  // event.
  const panelHeight = () =>
    screen.getByTestId('auth-panel', { includeHiddenElements: true }).props.style.maxHeight;

  it('shrinks the panel while the keyboard shows and restores it after', async () => {
    const { current } = await renderOnTopOfStack(() => <LoginScreen isLoading={false} />);
    const full = panelHeight();
    // Guards the comparison below: with a full height of 0, any share of it would also be 0 and
    // the test would pass without any shrinking.
    expect(full).toBeGreaterThan(0);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    // The shrunk height is a floating-point product, hence the tolerance; the restored height must
    // equal the first reading exactly.
    expect(panelHeight()).toBeCloseTo(full * KEYBOARD_PANEL_SHARE);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(panelHeight()).toBe(full);

    expect(screen.getByRole('header', { name: 'pl:auth_login' })).toBeTruthy();
    // The async `act` lets work started by the press settle before the current route is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })));
    expect(current()).toBe('below');
  });

  it('while loading takes the taps meant for the buttons below', async () => {
    pressed = 0;
    await renderOnTopOfStack(() => <LoginScreen isLoading />);
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    // `fireEvent` follows the component tree and knows nothing of what is drawn on top, so a veil
    // that merely covers the button would not stop this press. The template has to refuse touches
    // for the content itself. The query includes hidden elements so that it finds the button even
    // if loading hides it from accessibility.
    fireEvent.press(screen.getByLabelText('Zaloguj', { includeHiddenElements: true }));
    expect(pressed).toBe(0);
  });
});
