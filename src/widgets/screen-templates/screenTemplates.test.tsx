/*
 * Renders the templates on top of a two-screen stack and reads which screen is current after taps
 * and system back presses. The same cases run for both menu icons, then a shorter set for the
 * template without padding. Two module variables link the tests to the rendered screens:
 * pressedContent counts taps that got through, and endLoading ends the waiting from outside.
 * Whether the menu is open is read from the drawer's own prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Drawer } from 'react-native-drawer-layout';

import { loadTestConfiguration } from '../../testing/loadTestConfiguration';
import { AppText } from '../AppText';
import { pressSystemBack, renderOnTopOfStack } from '../testing/renderWithNavigation';
import { NoPaddingScreenTemplate } from './NoPaddingScreenTemplate';
import { useSideMenuRef, useScreenFrame } from './ScreenFrame';
import { ScreenTemplate, type ScreenTemplateProps } from './ScreenTemplate';

beforeAll(loadTestConfiguration);

/**
 * Finds its frame through the context rather than a prop, so pressing it proves that the frame
 * hands its handle down to the menu's content.
 */
function SideMenu() {
  const frame = useScreenFrame();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Zamknij menu"
      onPress={frame?.closeDrawer}
    >
      <AppText>menu boczne</AppText>
    </Pressable>
  );
}

/**
 * The first value goes into the test title, the second to the template.
 */
const menuIcons: [string, ScreenTemplateProps['menuIcon']][] = [
  ['the menu', 'menu'],
  ['the arrow', 'arrow-back'],
];

/**
 * Lives through the whole run, so a test that counts taps sets it to zero first.
 */
let pressedContent = 0;
/**
 * Replaced on every render of the screen, so it acts on the one rendered last.
 */
let endLoading = () => {};

/**
 * Gives back a component, not an element: the hooks have to run inside the rendered stack. The
 * isLoading flag is just the starting value, which the screen's state then takes over.
 */
function screenWith(
  menuIcon: ScreenTemplateProps['menuIcon'],
  flags: { hideDrawer: boolean; showBackButton: boolean; isLoading?: boolean },
) {
  return function TemplateScreen() {
    const sideMenu = useSideMenuRef();
    const [isLoading, setIsLoading] = useState(flags.isLoading ?? false);
    endLoading = () => setIsLoading(false);
    const child = (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Treść"
          onPress={() => (pressedContent += 1)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Koniec ładowania"
          onPress={() => setIsLoading(false)}
        />
      </>
    );
    return (
      <ScreenTemplate
        menuIcon={menuIcon}
        sideMenu={sideMenu}
        title="Aktualności"
        isLoading={isLoading}
        hideDrawer={flags.hideDrawer}
        showBackButton={flags.showBackButton}
      >
        {child}
      </ScreenTemplate>
    );
  };
}

// the side menu reports its own opening and closing on the next frame; let it, as a user's finger would
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Waits one frame after the press, so that the drawer's own report of opening has arrived before
 * the test goes on.
 */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_menu' })));
  await nextFrame();
}

/** A control under the veil, which screen readers do not reach. */
const veiled = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });
// Under the mocked animations the side menu stays hidden from queries: ask the drawer itself.
const menuShown = () => screen.UNSAFE_getByType(Drawer).props.open;
/**
 * Tells whether the menu's content is mounted at all, open or closed. It works without a drawer
 * too, where menuShown would throw for want of a Drawer to find.
 */
const menuExists = () =>
  screen.queryByText('menu boczne', { includeHiddenElements: true }) !== null;

describe.each(menuIcons)('screen template opening its side menu with %s', (_, menuIcon) => {
  it('from the side menu: the menu button opens the side menu and the system back is refused', async () => {
    // With both flags false the template counts as not leavable, the one case that shows a menu
    // button.
    const { current } = await renderOnTopOfStack(
      screenWith(menuIcon, { hideDrawer: false, showBackButton: false }),
      <SideMenu />,
    );
    expect(screen.getByRole('header', { name: 'Aktualności' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'pl:common_back' })).toBeNull();
    expect(menuShown()).toBe(false);

    await openMenu();
    expect(menuShown()).toBe(true);
    expect(current()).toBe('screen');
    // back first closes the open side menu, then does nothing
    await act(async () => pressSystemBack());
    // This press went to the frame's listener, which exists just while the menu is open.
    expect(menuShown()).toBe(false);
    await nextFrame();
    await act(async () => pressSystemBack());
    // With that listener gone the press met the refusal, and the screen stayed.
    expect(current()).toBe('screen');

    // the side menu's content closes the frame it is shown in
    await openMenu();
    expect(menuExists()).toBe(true);
    // Looked up with hidden elements included, because the mocked animations leave the open menu
    // hidden from queries.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Zamknij menu', { includeHiddenElements: true })),
    );
    expect(menuShown()).toBe(false);
    await nextFrame();
  });

  // The last value says whether the side menu is mounted. A screen from a link has a back arrow
  // and keeps its menu; hiding the drawer removes it whatever showBackButton says.
  it.each([
    ['from a link', { hideDrawer: false, showBackButton: true }, true],
    ['without side menu', { hideDrawer: true, showBackButton: false }, false],
    ['without side menu, with back button', { hideDrawer: true, showBackButton: true }, false],
  ])('%s: back arrow with the upper-cased title, system back closes', async (__, flags, drawer) => {
    const { current } = await renderOnTopOfStack(screenWith(menuIcon, flags), <SideMenu />);
    expect(screen.getByRole('header', { name: 'AKTUALNOŚCI' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'pl:common_menu' })).toBeNull();
    expect(menuExists()).toBe(drawer);

    await act(async () => pressSystemBack());
    expect(current()).toBe('below');
  });

  it('back arrow closes the screen', async () => {
    const { current } = await renderOnTopOfStack(
      screenWith(menuIcon, { hideDrawer: true, showBackButton: false }),
    );
    // The arrow shows although showBackButton is false, since a hidden drawer alone makes the
    // screen leavable.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })));
    expect(current()).toBe('below');
  });

  it('while loading shows the veil, which takes the taps on the app bar and the content', async () => {
    pressedContent = 0;
    const { current } = await renderOnTopOfStack(
      screenWith(menuIcon, { hideDrawer: true, showBackButton: false, isLoading: true }),
    );
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    // hidden from screen readers as well as from touches
    expect(screen.queryByRole('button', { name: 'Treść' })).toBeNull();
    // The library's press respects pointerEvents none on a parent, so neither handler runs,
    // although both elements are found.
    fireEvent.press(veiled('Treść'));
    fireEvent.press(veiled('pl:common_back'));
    expect(pressedContent).toBe(0);
    expect(current()).toBe('screen');

    await act(async () => endLoading());
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Treść' }));
    // Exactly one: the press under the veil added nothing, the one after it did.
    expect(pressedContent).toBe(1);
  });
});

describe('no-padding screen template', () => {
  function NewMessage({ isLoading }: { isLoading: boolean }) {
    return (
      <NoPaddingScreenTemplate title="pl:messages_new_message" isLoading={isLoading}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Treść"
          onPress={() => (pressedContent += 1)}
        />
      </NoPaddingScreenTemplate>
    );
  }

  it('veils only the content: its back arrow still closes the screen, and so does system back', async () => {
    pressedContent = 0;
    const { current, unmount } = await renderOnTopOfStack(() => <NewMessage isLoading />);
    expect(screen.getByRole('header', { name: 'PL:MESSAGES_NEW_MESSAGE' })).toBeTruthy();
    fireEvent.press(veiled('Treść'));
    expect(pressedContent).toBe(0);
    // Found by role without hidden elements while loading, which shows that the veil leaves the
    // app bar alone.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })));
    expect(current()).toBe('below');
    // Takes the first tree away, so that the queries below see just the second one.
    unmount();

    const second = await renderOnTopOfStack(() => <NewMessage isLoading={false} />);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    await act(async () => pressSystemBack());
    expect(second.current()).toBe('below');
  });
});
