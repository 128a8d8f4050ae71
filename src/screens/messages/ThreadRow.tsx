/*
 * Draws one thread as a pressable row in the colours and scale of the current theme. It first
 * settles the texts, with a substitute for a missing title and a marker for an unread thread, then
 * builds the spoken label and the visible lines from the same values. Nothing is stored here; the
 * parent supplies the thread's data and decides what a press does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText, asLine } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { layout } from '../../widgets/tokens';
import { displayDate } from '../../utils/messageThreads';

/**
 * Apart from onPress these are plain display values, spread in from what threadRow returned for a
 * thread, so the row itself never reads a stored thread.
 */
interface Props {
  onPress: () => void;
  title: string;
  isRead: boolean;
  date: Date;
  groupsNames: string;
  hasReplies: boolean;
}

/** One thread of the lists; a screen reader hears the unread marker first, as it is seen. */
export const ThreadRow = memo(function ThreadRow({
  onPress,
  title,
  isRead,
  date,
  groupsNames,
  hasReplies,
}: Props) {
  // Read through a hook, so a change of theme reaches the row even when its props are unchanged
  // and memo would skip it.
  const { colors, scale } = useTheme();
  const { h, sp, w } = scale;
  const localization = useAppLocalization();
  const shownTitle = title === '' ? localization.translate('article_no_title') : title;
  const marker = isRead ? '' : localization.translate('messages_new');
  // Passing true includes the time: noon on 2 May 2024 reads "02.05.2024 12:00:00".
  const dateText = displayDate(date, true);
  // The order is that of the lines on screen. An unread, untitled thread without groups gives
  // marker, substitute title and date, with no gap where the groups would be.
  const label = [marker, shownTitle, groupsNames, dateText].filter((part) => part !== '');
  // The marker and the date stay legible on the narrowest phones.
  const smallText = Math.max(sp(12), 12);
  // With sp(12) at 10.5 the small text stays at 12 and the marker's line is 16.8 high; with sp(12)
  // at 15 they become 15 and 21. Line height and height use the same product, so the marker fits
  // its line exactly.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.join(', ')}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(10),
        paddingHorizontal: w(15),
        borderBottomWidth: 1,
        borderBottomColor: colors.primaryLight,
      }}
    >
      <View style={layout.fill}>
        {/* The marker's line stays when it is empty, so a row keeps its height once read. */}
        <AppText
          style={{
            fontWeight: '700',
            fontSize: smallText,
            lineHeight: smallText * 1.4,
            height: smallText * 1.4,
            color: colors.accent,
          }}
        >
          {asLine(marker)}
        </AppText>
        <View style={layout.row}>
          {hasReplies && (
            <MaterialIcons
              name="reply"
              size={sp(14)}
              color={colors.primary}
              style={{ marginRight: w(4) }}
            />
          )}
          <AppText
            style={{
              flex: 1,
              fontWeight: '700',
              fontSize: sp(16),
              color: isRead ? colors.text : colors.accent,
            }}
          >
            {asLine(shownTitle)}
          </AppText>
        </View>
        {groupsNames !== '' && (
          <AppText style={{ fontSize: sp(12), color: colors.text }}>{asLine(groupsNames)}</AppText>
        )}
        <AppText style={{ fontSize: smallText, color: colors.text }}>{dateText}</AppText>
      </View>
      <MaterialIcons name="chevron-right" size={sp(24)} color={colors.primary} />
    </Pressable>
  );
});
