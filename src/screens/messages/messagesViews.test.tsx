/*
 * Renders the four message views from ready-made state objects, without boxes, services or a
 * server. The fixtures fill each state with sample data and mock callbacks; a test looks for what
 * the state should show, presses the controls and checks which callback ran. The mocks change
 * nothing, so a view keeps its first state throughout a test, and another state needs another
 * render. Texts are looked up through the same translations the views use.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  chatState,
  messagesState,
  newMessageState,
  organisation,
  renderView,
  t,
  textField,
  threadState,
} from '../testing/viewFixtures';
import { MessageChatScreenView } from './MessageChatScreen';
import { MessageNewScreenView } from './MessageNewScreen';
import { MessageScreenView } from './MessageScreen';
import { MessagesScreenView } from './MessagesScreen';

/**
 * getByRole throws when no control or more than one has this name, so each press also checks that
 * the control exists once.
 */
const press = (name: string, role: 'button' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('the messages view', () => {
  it("lists the threads, the member's queued message and the organisation's title", () => {
    // Kept in a variable because its mocks are inspected after the presses.
    const state = messagesState();
    renderView(<MessagesScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('common_messages').toUpperCase() })).toBeTruthy();
    expect(screen.getByText(organisation.appTitle1Line)).toBeTruthy();
    expect(screen.getByText(organisation.appTitle2Line)).toBeTruthy();
    // Unread, its group and its date, in the order they are seen.
    const unread = screen.getByRole('button', {
      name: `${t('messages_new')}, Zebranie zarządu, Zarząd, 17.05.2024 09:45:00`,
    });
    // The pattern is anchored at the title, so it also proves that this thread has no unread
    // marker in front.
    expect(screen.getByRole('button', { name: /^Składki na nowy rok, / })).toBeTruthy();
    expect(screen.getByLabelText(`Pytanie o urlop, ${t('messages_pending')}`)).toBeTruthy();

    fireEvent.press(unread);
    // The same thread object must come back, with position 0 in the list and false because the
    // press was made outside the favourites.
    expect(state.openThread).toHaveBeenCalledWith(state.allThreads[0], 0, false);
    press(t('messages_send_message'));
    expect(state.openNewMessage).toHaveBeenCalledTimes(1);
    press(t('common_menu'));
    expect(state.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('says there are no messages and offers a refresh', () => {
    // Threads and queued messages are both emptied: a queued one would still appear above the
    // notice.
    const state = messagesState({ allThreads: [], version: [], waiting: [] });
    renderView(<MessagesScreenView {...state} />);
    expect(screen.getByText(t('messages_no_messages'))).toBeTruthy();
    // One refresh button is found because the favourites tab is drawn lazily and the header's
    // button exists on the web alone.
    press(t('common_refresh'));
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows no list while the first refresh runs with nothing stored', () => {
    // The spinner needs loading together with no threads and no queued messages; leaving either
    // list filled would show content instead.
    renderView(
      <MessagesScreenView
        {...messagesState({ isLoading: true, allThreads: [], version: [], waiting: [] })}
      />,
    );
    // The notice must be absent here: until the first refresh ends, it is not known whether there
    // are messages.
    expect(screen.queryByText(t('messages_no_messages'))).toBeNull();
    expect(screen.queryByRole('button', { name: t('common_refresh') })).toBeNull();
  });
});

describe('the thread view', () => {
  it('shows the thread and runs its paging and actions', () => {
    const state = threadState();
    const { navigation } = renderView(<MessageScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Zebranie zarządu' })).toBeTruthy();
    expect(screen.getByText('Zapraszamy na zebranie w piątek.')).toBeTruthy();

    // The sample thread has nothing before it, so paging back is disabled while paging forward
    // works.
    const previous = screen.getByRole('button', { name: t('messages_previous') });
    expect(previous).toBeDisabled();
    press(t('messages_next'));
    expect(state.next).toHaveBeenCalledTimes(1);

    // A checkbox and not a button, so that its ticked state can be read out and tested.
    const favourite = screen.getByRole('checkbox', { name: t('messages_add_to_favourites') });
    expect(favourite).not.toBeChecked();
    fireEvent.press(favourite);
    // Just the request is checked; the tick follows isFavourite, which the mock leaves as it was.
    // The ticked form has its own test below.
    expect(state.toggleFavourite).toHaveBeenCalledTimes(1);
    press(t('messages_share'));
    expect(state.share).toHaveBeenCalledTimes(1);
    press(t('messages_delete'));
    expect(state.askToDelete).toHaveBeenCalledTimes(1);
    press(t('messages_answer'));
    expect(state.answer).toHaveBeenCalledTimes(1);
    press(t('common_back'));
    // Going back is the one action here that reaches the navigation directly and not a callback of
    // the state.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a favourite as ticked', () => {
    renderView(<MessageScreenView {...threadState({ isFavourite: true })} />);
    expect(screen.getByRole('checkbox', { name: t('messages_add_to_favourites') })).toBeChecked();
  });

  it('shows neither bar for a thread of no group opened from the search', () => {
    // The two flags hide separate bars: "next" stands for the paging bar and "delete" for the
    // actions. Answering depends on neither and stays.
    renderView(<MessageScreenView {...threadState({ hasActions: false, hasPaging: false })} />);
    expect(screen.queryByRole('button', { name: t('messages_next') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('messages_delete') })).toBeNull();
    expect(screen.getByRole('button', { name: t('messages_answer') })).toBeTruthy();
  });

  it('tells a deleted thread and leads back to the list', () => {
    // The status selects which form the view draws, and this form needs nothing but close. The
    // const assertion keeps the literal type, which would otherwise widen to string.
    const state = { status: 'deleted' as const, close: jest.fn() };
    renderView(<MessageScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('messages_msg_deleted') })).toBeTruthy();
    press(t('messages_back_to_msgs_list'));
    expect(state.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the title it was opened with while the thread is not stored yet', () => {
    // The title comes from the state itself, as there is no stored thread yet to take it from.
    const state = { status: 'waiting' as const, title: 'Zebranie zarządu', close: jest.fn() };
    renderView(<MessageScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Zebranie zarządu' })).toBeTruthy();
    // Two controls share the name "back" in this form. The first is skipped and the second is
    // pressed, which must call close.
    const [, bottom] = screen.getAllByRole('button', { name: t('common_back') });
    fireEvent.press(bottom!);
    expect(state.close).toHaveBeenCalledTimes(1);
  });
});

describe('the chat view', () => {
  it('shows the conversation with the queued reply and opens the field', () => {
    // In the default state the member is not writing, so the conversation is shown without a text
    // field.
    const state = chatState();
    renderView(<MessageChatScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Zebranie zarządu' })).toBeTruthy();
    expect(screen.getByText('Zapraszamy na zebranie.')).toBeTruthy();
    expect(screen.getByText('Czy ktoś jeszcze przyjdzie?')).toBeTruthy();
    expect(screen.getByText('Będę na pewno.')).toBeTruthy();
    expect(screen.getByText(t('messages_pending'))).toBeTruthy();
    // The field must not exist before the answer button is pressed, otherwise the later check of
    // an opened field would prove nothing.
    expect(screen.queryByLabelText(t('messages_write_msg'))).toBeNull();
    press(t('messages_answer'));
    // One callback serves both modes: the button is named "answer" here and "send" while writing,
    // and the state decides what a press means.
    expect(state.onButtonPress).toHaveBeenCalledTimes(1);
  });

  it('while writing, shows the reply and sends it', () => {
    // The two overrides go together: isWriting brings up the field, and reply holds the text it
    // shows.
    const state = chatState({ isWriting: true, reply: textField('Dziękuję') });
    renderView(<MessageChatScreenView {...state} />);
    const field = screen.getByLabelText(t('messages_write_msg'));
    expect(field.props.value).toBe('Dziękuję');
    fireEvent.changeText(field, 'Dziękuję, będę');
    // The typed text goes to the state and is not kept by the view, so the field still shows the
    // old value after this.
    expect(state.reply.setText).toHaveBeenCalledWith('Dziękuję, będę');
    press(t('common_send'));
    expect(state.onButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('the new message view', () => {
  it('shows the typed subject and content and sends them', () => {
    const state = newMessageState();
    renderView(<MessageNewScreenView {...state} />);
    // The header is looked up in capitals because the view changes the translation's case before
    // showing it.
    expect(
      screen.getByRole('header', { name: t('messages_new_message').toUpperCase() }),
    ).toBeTruthy();
    // Reading the value prop checks that both fields are filled from the state and are not
    // swapped.
    expect(screen.getByLabelText(t('messages_subject')).props.value).toBe('Pytanie o urlop');
    expect(screen.getByLabelText(t('messages_write_msg')).props.value).toBe(
      'Kiedy mogę wziąć urlop?',
    );
    press(t('common_send'));
    // Exactly one call: a single press must not send the message twice.
    expect(state.send).toHaveBeenCalledTimes(1);
  });
});
