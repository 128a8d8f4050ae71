/*
 * Draws a sort icon and, while open, a modal with a dimming layer and three entries placed under
 * the icon. Pressing the icon opens the modal and measures the icon in the window; the measured
 * anchor then sets the menu's position. Choosing an entry closes the menu and calls that entry's
 * callback, while a press on the layer only closes it. The chosen order is not stored here, so the
 * parent has to keep it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from './appearance';
import { AppText } from './AppText';
import { layout, TOUCH_TARGET } from './tokens';

const ANIMATION_MS = 100;

interface Props {
  onDefault: () => void;
  onAz: () => void;
  onZa: () => void;
}

/**
 * The icon's rectangle in window coordinates, as measureInWindow reports it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The sort icon of the group lists and the menu of the three orders it opens. */
export function SortMenu({ onDefault, onAz, onZa }: Props) {
  const localization = useAppLocalization();
  const icon = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Undefined until the first measurement arrives; until then the menu is placed at the top right
  // corner of the window.
  const [anchor, setAnchor] = useState<Anchor>();
  // The initializer function makes a single Animated.Value that lasts as long as the component, so
  // redraws do not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const window = useWindowDimensions();

  useEffect(() => {
    if (!open) return undefined;
    // The value is still where the last fade left it, so without this reset a second opening would
    // appear at once.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs on closing and on unmounting, so a fade that is cut short does not go on.
    return () => animation.stop();
  }, [open, opacity]);

  const show = () => {
    setOpen(true);
    // The result comes through a callback, so opening does not wait for it. Measuring on each
    // press picks up an icon that has moved since, for instance by scrolling.
    icon.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  // Returns the press handler instead of running anything, so choose(action) can be called while
  // drawing. The handler closes the menu first, then runs the action.
  const choose = (action: () => void) => () => {
    close();
    action();
  };

  const { colors, textStyles, scale } = useTheme();
  const { h, sp, w } = scale;
  // Used for the panel's width and for keeping it on screen. With a menu of 110, a window of 400
  // and a 48 wide icon at x 340, the left edge is 340 + 48 - 110 = 278, below the limit of 290.
  // With the icon at x 0 it would be -62 and becomes 0.
  const menuWidth = w(110);
  // Under the icon, its right edge on the icon's, kept on screen.
  const left = anchor
    ? Math.max(0, Math.min(anchor.x + anchor.width - menuWidth, window.width - menuWidth))
    : window.width - menuWidth;
  const top = anchor ? anchor.y + anchor.height : 0;
  // Drawn in this order. Each key is both the translation key and the React key, so it has to be
  // unique.
  const entries = [
    { key: 'groups_default', action: onDefault },
    { key: 'groups_az', action: onAz },
    { key: 'groups_za', action: onZa },
  ];
  const label = localization.translate('common_sort');

  return (
    <>
      <Pressable
        ref={icon}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={show}
        style={layout.touchTarget}
      >
        <MaterialIcons name="sort" size={sp(36)} color={colors.primary} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={close}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Pressable
            accessibilityLabel={localization.translate('common_close')}
            onPress={close}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.lightening }]}
          />
          <View
            role="menu"
            aria-label={label}
            style={{
              position: 'absolute',
              top,
              left,
              width: menuWidth,
              backgroundColor: colors.menuPanel,
              borderRadius: 15,
              overflow: 'hidden',
            }}
          >
            {entries.map(({ key, action }) => {
              const text = localization.translate(key);
              return (
                <Pressable
                  key={key}
                  role="menuitem"
                  accessibilityLabel={text}
                  onPress={choose(action)}
                  style={{
                    height: Math.max(h(38), TOUCH_TARGET),
                    justifyContent: 'center',
                    paddingHorizontal: w(12),
                  }}
                >
                  <AppText style={textStyles.body}>{text}</AppText>
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      </Modal>
    </>
  );
}
