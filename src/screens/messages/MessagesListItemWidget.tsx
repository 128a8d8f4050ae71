/*
 * Draws one thread of a message list as a single pressable row, purely from its props and the
 * app-wide settings. The marker, title and date texts are worked out first, then used both for the
 * spoken label and for the visible lines, so the two cannot drift apart. The row keeps no state: a
 * press goes straight to onTap, and the parent passes new props when the thread changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { DARK_GREY } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { displayDate } from './messageThreads';

/**
 * The component is wrapped in memo, which compares these props shallowly. A new onTap function or
 * a new Date object for the same moment therefore draws the row again, while equal strings and
 * booleans do not.
 */
interface Props {
  onTap: () => void;
  title: string;
  isRead: boolean;
  date: Date;
  groupsNames: string;
  hasReplies: boolean;
}

/** One thread of the lists; a screen reader hears the unread marker first, as it is seen. */
export const MessagesListItemWidget = memo(function MessagesListItemWidget({
  onTap,
  title,
  isRead,
  date,
  groupsNames,
  hasReplies,
}: Props) {
  const localization = useAppLocalization();
  // A plain read and not a hook: a changed configuration does not redraw the row by itself, its
  // colours are picked up at the next render.
  const { primaryColor, primaryLightColor, accentColor } =
    GlobalConfiguration.instance.configuration;
  // Only the exact empty string gets the substitute; a title of spaces is shown as it is.
  const shownTitle = title === '' ? localization.translate('article_no_title') : title;
  const marker = isRead ? '' : localization.translate('messages_new');
  const dateText = displayDate(date, true);
  // Empty parts are dropped before joining, so no stray comma is read out: a read thread "A" with
  // no groups gives "A, date", an unread one "marker, A, date".
  const label = [marker, shownTitle, groupsNames, dateText].filter((part) => part !== '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.join(', ')}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(10),
        paddingHorizontal: w(15),
        borderBottomWidth: 1,
        borderBottomColor: argbToCss(primaryLightColor),
      }}
    >
      <View style={{ flex: 1 }}>
        {/* The marker's line stays when it is empty, so a row keeps its height once read. */}
        <AppText
          style={{
            fontWeight: '700',
            fontSize: sp(10),
            lineHeight: sp(14),
            height: sp(14),
            color: argbToCss(accentColor),
          }}
        >
          {marker}
        </AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {hasReplies && (
            <MaterialIcons
              name="reply"
              size={sp(14)}
              color={argbToCss(primaryColor)}
              style={{ marginRight: w(4) }}
            />
          )}
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{
              flex: 1,
              fontWeight: '700',
              fontSize: sp(16),
              color: argbToCss(isRead ? DARK_GREY : accentColor),
            }}
          >
            {shownTitle}
          </AppText>
        </View>
        {groupsNames !== '' && (
          <AppText style={{ fontSize: sp(12), color: argbToCss(DARK_GREY) }}>{groupsNames}</AppText>
        )}
        <AppText style={{ fontSize: sp(10), color: argbToCss(DARK_GREY) }}>{dateText}</AppText>
      </View>
      <MaterialIcons name="chevron-right" size={sp(24)} color={argbToCss(primaryColor)} />
    </Pressable>
  );
});
