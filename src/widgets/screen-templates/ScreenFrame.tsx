import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackHandler, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { useAppLocalization } from '../appearance';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/** What a screen can do with its frame: open and close the side menu. */
export interface SideMenuHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** Created and owned by the screen; its frame fills it, its app bar uses it. */
export type SideMenuRef = RefObject<SideMenuHandle | null>;

export function useSideMenuRef(): SideMenuRef {
  return useRef<SideMenuHandle>(null);
}

/** Builds the side menu's content for one frame. */
export type DrawerContentRenderer = (frame: SideMenuHandle) => ReactNode;

const DrawerContentContext = createContext<DrawerContentRenderer | undefined>(undefined);
const ScreenFrameContext = createContext<SideMenuHandle | undefined>(undefined);

/** Supplies the side menu shown by every frame below it. */
export function DrawerContentProvider({
  renderDrawerContent,
  children,
}: {
  renderDrawerContent: DrawerContentRenderer;
  children: ReactNode;
}) {
  return (
    <DrawerContentContext.Provider value={renderDrawerContent}>
      {children}
    </DrawerContentContext.Provider>
  );
}

/** The frame around the caller, for content (such as the side menu) that closes it. */
export function useScreenFrame(): SideMenuHandle | undefined {
  return useContext(ScreenFrameContext);
}

interface Props {
  /** Tagged only when the frame has a side menu. */
  sideMenu?: SideMenuRef;
  hasDrawer: boolean;
  children: ReactNode;
}

/** The frame of a screen, with or without the side menu that slides in from the left. */
export function ScreenFrame({ sideMenu, hasDrawer, children }: Props) {
  const { gridMenu } = useOrganisation();
  const [open, setOpen] = useState(false);
  // The menu stays drawn until it has slid away, then leaves the page: closed, nothing of it
  // takes the keyboard's focus or a screen reader's attention.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const handle = useMemo<SideMenuHandle>(
    () => ({
      openDrawer: () => {
        setMenuDrawn(true);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [],
  );
  useImperativeHandle(hasDrawer ? sideMenu : undefined, () => handle, [handle]);
  const renderDrawerContent = useContext(DrawerContentContext);
  const { width } = useWindowDimensions();
  const localization = useAppLocalization();

  // An open side menu is what the back action closes first.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // Edge to edge the window keeps its size under the keyboard: the screen gives way instead, so
  // its fields and bottom buttons stay above it.
  const content = (
    <ScreenFrameContext.Provider value={hasDrawer ? handle : undefined}>
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        {children}
      </KeyboardAvoidingView>
    </ScreenFrameContext.Provider>
  );
  // Every frame is a gesture root: swipes on screens without a side menu need one too.
  if (!hasDrawer)
    return <GestureHandlerRootView style={{ flex: 1 }}>{content}</GestureHandlerRootView>;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer
        open={open}
        onOpen={handle.openDrawer}
        onClose={handle.closeDrawer}
        drawerType="front"
        drawerStyle={{ width: gridMenu ? width : width * 0.75 }}
        overlayAccessibilityLabel={localization.translate('common_close_menu')}
        onTransitionEnd={(closed) => {
          if (closed) setMenuDrawn(false);
        }}
        renderDrawerContent={() => (
          <View
            aria-hidden={!open}
            style={{ flex: 1, display: open || menuDrawn ? 'flex' : 'none' }}
          >
            <ScreenFrameContext.Provider value={handle}>
              {renderDrawerContent?.(handle)}
            </ScreenFrameContext.Provider>
          </View>
        )}
      >
        {content}
      </Drawer>
    </GestureHandlerRootView>
  );
}
