import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Boxes } from '../../database/boxes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { routeNames } from '../../widgets/testing/renderWithNavigation';
import { messageScreensWorld, openRoute, shown } from './testing/messageScreensWorld';

const world = messageScreensWorld();

describe('a new message', () => {
  it('refused for an expired session is kept for the member and leads to the log-in with its notice', async () => {
    world.sandbox.expireSessions({ all: true });
    await openRoute(world, '/messages/new-message');
    fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), 'Składka');
    fireEvent.changeText(screen.getByLabelText('pl:messages_write_msg'), 'Czy mogę w ratach?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_send' })));
    await waitFor(() => expect(shown('pl:auth_session_expired')).toBe(true));
    expect(routeNames(world.router)).toEqual(['/welcome', '/login', '/modal/text-and-button']);
    expect(shown('pl:messages_send_when_no_internet')).toBe(false);
    expect(Boxes.getNewMessages().values()).toEqual([
      expect.objectContaining({ title: 'Składka', content: 'Czy mogę w ratach?', thread: null }),
    ]);
    expect(GlobalConfiguration.instance.configuration.sessionId).toBeUndefined();
  });
});
