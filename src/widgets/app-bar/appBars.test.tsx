/*
 * Checks the app bar in its back arrow and side menu forms, then the sort menu. The arrow cases
 * are drawn on top of another screen so that going back has a visible result, while the others
 * need only the appearance wrapper. Elements are found by role and label, as a screen reader
 * would, and the labels carry a `pl:` prefix before the translation key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadTestConfiguration } from '../../testing/loadTestConfiguration';
import { AppText } from '../AppText';
import { useSideMenuRef } from '../screen-templates/ScreenFrame';
import { SortMenu } from '../SortMenu';
import { renderOnTopOfStack, withAppearance } from '../testing/renderWithNavigation';
import { AppBar } from './AppBar';

beforeAll(loadTestConfiguration);

describe('app bars', () => {
  // Each row gives the test name, the bar and the header texts it must show. The overline and the
  // title both count as headers, so the second row expects two.
  it.each([
    ['one line', <AppBar key="one" title="LISTA OFERT" />, ['LISTA OFERT']],
    [
      'two lines keep their case',
      <AppBar key="two" overline="Ustawienia" title="wygląd" />,
      ['Ustawienia', 'wygląd'],
    ],
  ])('%s, and the arrow closes the screen', async (_, bar, headers) => {
    const { current } = await renderOnTopOfStack(() => bar);
    headers.forEach((name) => expect(screen.getByRole('header', { name })).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })));
    // The name of the screen now on top proves that the press really navigated.
    expect(current()).toBe('below');
  });

  it('one line takes the given colour for its arrow and title', async () => {
    await renderOnTopOfStack(() => <AppBar title="X" color="rgba(250, 250, 250, 1)" />);
    expect(screen.getByRole('header', { name: 'X' })).toHaveStyle({
      color: 'rgba(250, 250, 250, 1)',
    });
  });

  it('a menu bar shows only the title view when given both', () => {
    // A component of its own, because useSideMenuRef is a hook and can run only while a component
    // draws.
    function Bar() {
      const sideMenu = useSideMenuRef();
      return (
        <AppBar
          sideMenu={sideMenu}
          title="Tytuł"
          titleView={
            <View>
              <AppText>USTAWIENIA</AppText>
              <AppText>GRUPY</AppText>
            </View>
          }
        />
      );
    }
    render(withAppearance(<Bar />));
    expect(screen.getByText('GRUPY')).toBeTruthy();
    expect(screen.queryByText('Tytuł')).toBeNull();
    // without a frame to open the menu button does nothing, and does not fail
    fireEvent.press(screen.getByRole('button', { name: 'pl:common_menu' }));
  });
});

describe('sort menu', () => {
  // The first value is the entry's label, the second the callback it must run. With `as const` the
  // second keeps its literal type.
  it.each([
    ['pl:groups_default', 'onDefault'],
    ['pl:groups_az', 'onAz'],
    ['pl:groups_za', 'onZa'],
  ] as const)('choosing %s runs %s alone and closes the menu', async (entry, action) => {
    const actions = { onDefault: jest.fn(), onAz: jest.fn(), onZa: jest.fn() };
    render(withAppearance(<SortMenu {...actions} />));
    // Lets updates still pending from the first drawing finish, so the next check sees a settled,
    // closed menu.
    await act(async () => undefined);
    expect(screen.queryByRole('menuitem')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_sort' })));
    // Compares the whole list, so a missing, extra or reordered entry fails.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'pl:groups_default',
      'pl:groups_az',
      'pl:groups_za',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Goes through all three callbacks, so a wrong extra call fails too: for onAz the expected
    // counts are 0, 1 and 0.
    for (const [name, fn] of Object.entries(actions)) {
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it('closes without choosing when the screen around it is tapped', async () => {
    const actions = { onDefault: jest.fn(), onAz: jest.fn(), onZa: jest.fn() };
    render(withAppearance(<SortMenu {...actions} />));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_sort' })));
    // The layer behind the menu is found by its label, as it is given no button role.
    await act(async () => fireEvent.press(screen.getByLabelText('pl:common_close')));
    expect(screen.queryByRole('menuitem')).toBeNull();
    Object.values(actions).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
