/*
 * Exercises both dialogs on a navigation stack: each test renders `Home`, opens dialogs with the
 * exported show functions, and then checks the route names, the cards on screen or whether the
 * promise settled. Openings and presses run inside `act`, so that the updates and promise
 * callbacks they cause are done before the expectations look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { AppText } from '../widgets/AppText';
import {
  pressSystemBack,
  renderWithNavigation,
  routeNames,
} from '../widgets/testing/renderWithNavigation';
import {
  showTextAndButtonModal,
  showTwoButtonsAndTextModal,
  TEXT_AND_BUTTON_MODAL,
  TWO_BUTTONS_AND_TEXT_MODAL,
  type TextAndButtonModalParams,
} from './dialogs';

function Home() {
  return (
    <View>
      <AppText>ekran główny</AppText>
    </View>
  );
}

beforeAll(loadTestConfiguration);

/** The card of the dialog labelled `name` (a container, so found by its label and role). */
function dialog(name: string) {
  // `getByLabelText` throws unless exactly one element matches, so this also fails when two cards
  // share a label.
  const card = screen.getByLabelText(name);
  expect(card.props.role).toBe('alertdialog');
  return card;
}
/**
 * Gives an empty list where a `getBy` query would throw, which suits the check that no dialog is
 * left. One card may match several times, as component and as host view, so only a length of zero
 * is meaningful.
 */
const anyDialog = () => screen.UNSAFE_queryAllByProps({ role: 'alertdialog' });
const button = (name: string) => screen.getByRole('button', { name });

/** Shows a dialog and tells when its promise settled. */
async function open(show: () => Promise<void>) {
  const state = { closed: false };
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang the
    // test. The callback changes the returned object, from which the test reads `closed` later.
    void show().then(() => (state.closed = true));
  });
  return state;
}

describe('one-button dialog', () => {
  // The columns are the case name, the parameters, the texts expected and the button's label; the
  // first text also labels the card.
  it.each<[string, TextAndButtonModalParams | undefined, string[], string]>([
    ['nothing', undefined, ['pl:common_error_occourd'], 'pl:common_back'],
    ['a text', { text: 'Wysłano' }, ['Wysłano'], 'pl:common_back'],
    [
      'everything',
      { text: 'Błąd', secondText: 'Kod 7', buttonText: 'Odśwież' },
      ['Błąd', 'Kod 7'],
      'Odśwież',
    ],
  ])('given %s shows its texts and button, which closes it', async (_, params, texts, label) => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const state = await open(() => showTextAndButtonModal(params));
    expect(dialog(texts[0]!)).toBeTruthy();
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The screen below stays mounted but may count as hidden behind the modal, hence
    // `includeHiddenElements`.
    expect(screen.getByText('ekran główny', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent.press(button(label)));
    expect(anyDialog()).toHaveLength(0);
    expect(routeNames(router)).toEqual(['loading']);
    expect(state.closed).toBe(true);
  });

  it('runs its action while still shown, then closes', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const seen: string[][] = [];
    // Recording the route names inside the action shows that the dialog was still on the stack
    // when it ran.
    await open(() => showTextAndButtonModal({ onPress: () => seen.push(routeNames(router)) }));
    await act(async () => fireEvent.press(button('pl:common_back')));
    expect(seen).toEqual([['loading', TEXT_AND_BUTTON_MODAL]]);
    expect(routeNames(router)).toEqual(['loading']);
  });

  it('closes itself, not the dialog its action shows (a retry that fails again)', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    await open(() =>
      showTextAndButtonModal({
        text: 'Pierwszy',
        buttonText: 'Ponów',
        // The second dialog is pushed while the first is still open, so the stack holds loading,
        // first, second. Closing the first must take out the middle route; a plain step back would
        // remove the second instead.
        onPress: () => void showTextAndButtonModal({ text: 'Drugi' }),
      }),
    );
    await act(async () => fireEvent.press(button('Ponów')));
    expect(routeNames(router)).toEqual(['loading', TEXT_AND_BUTTON_MODAL]);
    expect(dialog('Drugi')).toBeTruthy();
    expect(screen.queryByText('Pierwszy')).toBeNull();
  });
});

describe('two-button dialog', () => {
  it('shows its defaults; confirm runs the action and stays, cancel closes', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const onConfirm = jest.fn();
    const state = await open(() =>
      showTwoButtonsAndTextModal({ onConfirm, confirmText: 'pl:common_refresh' }),
    );
    expect(dialog('pl:common_error_occourd')).toBeTruthy();

    // Two presses giving two calls show that confirming neither closes the dialog nor disables the
    // button.
    await act(async () => fireEvent.press(button('pl:common_refresh')));
    await act(async () => fireEvent.press(button('pl:common_refresh')));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(routeNames(router)).toEqual(['loading', TWO_BUTTONS_AND_TEXT_MODAL]);
    expect(state.closed).toBe(false);

    await act(async () => fireEvent.press(button('pl:common_close')));
    expect(routeNames(router)).toEqual(['loading']);
    expect(state.closed).toBe(true);
  });

  it('closes when its action asks to, with the given cancel text', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const deleted = jest.fn();
    await open(() =>
      showTwoButtonsAndTextModal({
        text: 'pl:messages_delete_confirmation',
        confirmText: 'pl:messages_delete',
        cancelText: 'pl:common_back',
        // The action closes the dialog first and then carries on, so `deleted` must still be
        // called after `close`.
        onConfirm: (close) => {
          close();
          deleted();
        },
      }),
    );
    expect(button('pl:common_back')).toBeTruthy();
    await act(async () => fireEvent.press(button('pl:messages_delete')));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(routeNames(router)).toEqual(['loading']);
  });
});

describe('dialogs on the stack', () => {
  it('refuse the system back action, while an ordinary screen gives way to it', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    // The ordinary screen goes first to show that the simulated back press works; without that,
    // the refusal below would prove nothing.
    await act(async () => router.push('/settings'));
    await act(async () => pressSystemBack());
    expect(routeNames(router)).toEqual(['loading']);

    await open(() => showTextAndButtonModal({ text: 'Jeden' }));
    await open(() => showTwoButtonsAndTextModal({ onConfirm: () => {}, confirmText: 'Tak' }));
    await act(async () => pressSystemBack());
    await act(async () => pressSystemBack());
    expect(routeNames(router)).toEqual([
      'loading',
      TEXT_AND_BUTTON_MODAL,
      TWO_BUTTONS_AND_TEXT_MODAL,
    ]);
  });

  it('stack: closing the top one shows the one below, each with its own parameters', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const first = jest.fn();
    await open(() =>
      showTextAndButtonModal({ text: 'Pierwszy', buttonText: 'OK 1', onPress: first }),
    );
    await open(() => showTextAndButtonModal({ text: 'Drugi', buttonText: 'OK 2' }));
    expect(dialog('Drugi')).toBeTruthy();

    await act(async () => fireEvent.press(button('OK 2')));
    expect(dialog('Pierwszy')).toBeTruthy();
    // Parameters are held per dialog id, so the button of the second dialog must not run the first
    // one's action.
    expect(first).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button('OK 1')));
    expect(first).toHaveBeenCalledTimes(1);
    expect(routeNames(router)).toEqual(['loading']);
  });

  it('settle when the stack is cleared under them', async () => {
    const router = renderWithNavigation(Home, { screens: 'named' });
    const state = await open(() => showTextAndButtonModal());
    // This removes the dialog's route without a button press. An opener awaiting the promise would
    // wait forever if only the button settled it.
    await act(async () => router.pushAndClear('/welcome'));
    expect(routeNames(router)).toEqual(['/welcome']);
    expect(state.closed).toBe(true);
  });
});
