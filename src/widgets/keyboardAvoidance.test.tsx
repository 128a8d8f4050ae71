/*
 * Opens several screens through their real routes and checks that a focused field and its button
 * stay clear of the keyboard. The keyboard is a fake whose height the tests set by hand, and the
 * avoiding view answers with bottom padding. `expectAboveKeyboard` therefore judges by styles and
 * ancestry, not by measured positions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { messageScreensWorld, openRoute } from '@/screens/messages/testing/messageScreensWorld';

import { AVOIDING_VIEW_ID, setKeyboardHeight } from './testing/fakeKeyboardController';

const world = messageScreensWorld();
const KEYBOARD = 320;

const styleOf = (node: ReactTestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {}) as ViewStyle;

/**
 * The screen's avoiding view fills the window; once the keyboard is up, `element` must sit in
 * the view's content, which then ends at the keyboard's top edge.
 */
function expectAboveKeyboard(element: ReactTestInstance) {
  let node: ReactTestInstance | null = element;
  // Climbs from the element to the avoiding view and checks each node on the way; `node` ends as
  // null when the element lies outside such a view.
  while (node && node.props.testID !== AVOIDING_VIEW_ID) {
    // Taken out of the flow, it would not move with the content.
    expect(styleOf(node).position).not.toBe('absolute');
    node = node.parent;
  }
  expect(node).not.toBeNull();
  const { height } = Dimensions.get('window');
  // Holds when the padding is at least the keyboard height: in a window 800 high, a padding of 320
  // ends the content at 480, just where the keyboard begins.
  expect(height - (styleOf(node!).paddingBottom as number)).toBeLessThanOrEqual(height - KEYBOARD);
}

const screens = [
  {
    family: 'chat reply',
    open: () =>
      openRoute(world, '/messages/chat', {
        args: { threadId: 1, title: 'Wątek 1', hasConversation: false },
      }),
    field: 'pl:messages_write_msg',
    button: 'pl:common_send',
  },
  {
    family: 'new message',
    open: () => openRoute(world, '/messages/new-message'),
    field: 'pl:messages_write_msg',
    button: 'pl:common_send',
  },
  {
    family: 'log-in',
    open: () => openRoute(world, '/login'),
    field: 'pl:auth_password_to_app',
    button: 'pl:auth_log_in',
  },
  {
    family: 'registration',
    // Its agreements load once it is shown: the test waits for them.
    open: async () => {
      await openRoute(world, '/register');
      await screen.findAllByRole('checkbox');
    },
    field: 'pl:auth_password_to_app',
    button: 'pl:auth_signup',
  },
];

// The height is shared state, so it is reset even after a failed test.
afterEach(() => act(() => setKeyboardHeight(0)));

describe.each(screens)('the $family screen with the keyboard shown', (c) => {
  it('keeps the focused field and its button above the keyboard', async () => {
    await c.open();
    const all = { includeHiddenElements: true };
    const field = screen.getByLabelText(c.field, all);
    const button = () => screen.getAllByRole('button', { name: c.button, ...all }).at(-1)!;
    const view = screen.getAllByTestId(AVOIDING_VIEW_ID, all).at(-1)!;
    const { width, height } = Dimensions.get('window');
    // No native layout runs in the test, so the view is told its frame by hand.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

    fireEvent(field, 'focus');
    act(() => setKeyboardHeight(KEYBOARD));
    expectAboveKeyboard(field);
    expectAboveKeyboard(button());

    act(() => setKeyboardHeight(0));
    expect(styleOf(view).paddingBottom).toBe(0);
  });
});
