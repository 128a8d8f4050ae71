/*
 * Draws one message thread in whichever of three states the hook reports: waiting, deleted or
 * shown. All three use the same template, so the header and bottom bar stay while the content and
 * the button's action change. A shown thread gets an optional paging row, the content under a
 * swipe gesture, and an optional action bar. Decisions such as whether paging or actions apply
 * come from the hook; the components here turn them into colours, icons and accessibility states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps, ThreadParams } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { Centred, layout, ScreenSpinner, TOUCH_TARGET } from '../../widgets/tokens';
import { MessageContentWrapper } from './MessageContentWrapper';
import { MessageScreenTemplate } from './MessageScreenTemplate';
import { type MessageScreenState, useMessageScreenState } from './useMessageScreenState';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function MessageScreen({ args }: ScreenProps<ThreadParams>) {
  return <MessageScreenView {...useMessageScreenState(args)} />;
}

/**
 * The state is kept as one object rather than destructured, because the checks on status narrow
 * its type. After the two early returns it can only be a shown thread, which is what ThreadBody
 * requires. The bottom button closes the screen in the first two states and answers in the last.
 */
export function MessageScreenView(state: MessageScreenState) {
  const { textStyles } = useTheme();
  const localization = useAppLocalization();
  if (state.status === 'waiting') {
    return (
      <MessageScreenTemplate
        title={state.title}
        buttonText={localization.translate('common_back')}
        onPress={state.close}
      >
        <Centred>
          <ScreenSpinner />
        </Centred>
      </MessageScreenTemplate>
    );
  }
  if (state.status === 'deleted') {
    // One text serves as both title and body, since no thread is left to take a title from.
    const deleted = localization.translate('messages_msg_deleted');
    return (
      <MessageScreenTemplate
        title={deleted}
        buttonText={localization.translate('messages_back_to_msgs_list')}
        onPress={state.close}
      >
        <Centred>
          <AppText style={textStyles.largeBody}>{deleted}</AppText>
        </Centred>
      </MessageScreenTemplate>
    );
  }
  return (
    <MessageScreenTemplate
      title={state.title}
      buttonText={localization.translate('messages_answer')}
      onPress={state.answer}
    >
      <ThreadBody {...state} />
    </MessageScreenTemplate>
  );
}

/**
 * Accepts the shown state alone, so paging, swipe and action fields can be read without checks.
 * The paging row and the action bar lie outside the GestureDetector: a drag counts when it starts
 * over the content, and presses on the bars do not compete with it. Each bar is left out
 * completely when its flag is false, and the content fills the space.
 */
function ThreadBody(thread: Extract<MessageScreenState, { status: 'shown' }>) {
  const { colors, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <View style={layout.fill}>
      {thread.hasPaging && (
        <View style={{ height: h(30), flexDirection: 'row', backgroundColor: colors.fieldFill }}>
          <PagingHalf
            label={localization.translate('messages_previous')}
            active={thread.hasPrevious}
            onPress={thread.previous}
            side="previous"
          />
          <View style={{ width: 1, backgroundColor: colors.outline }} />
          <PagingHalf
            label={localization.translate('messages_next')}
            active={thread.hasNext}
            onPress={thread.next}
            side="next"
          />
        </View>
      )}
      {/* On the web the browser keeps vertical panning; horizontal drags come to the swipe. */}
      <GestureDetector gesture={thread.swipe} touchAction="pan-y">
        <View style={layout.fill}>
          <MessageContentWrapper content={thread.content} isChanging={thread.isChanging} />
        </View>
      </GestureDetector>
      {thread.hasActions && (
        <View style={[layout.row, { backgroundColor: colors.fieldFill, paddingVertical: h(8) }]}>
          <BarItem
            icon={thread.isFavourite ? 'star' : 'star-border'}
            iconColor={thread.isFavourite ? colors.favourite : colors.secondaryText}
            label={localization.translate('messages_add_to_favourites')}
            checked={thread.isFavourite}
            onPress={thread.toggleFavourite}
          />
          <BarSeparator />
          <BarItem
            icon="share"
            label={localization.translate('messages_share')}
            onPress={thread.share}
          />
          <BarSeparator />
          <BarItem
            icon="delete-forever"
            iconColor={colors.destructive}
            labelColor={colors.destructive}
            label={localization.translate('messages_delete')}
            onPress={thread.askToDelete}
          />
        </View>
      )}
    </View>
  );
}

/**
 * One half of the paging row. At an end of the list the half stays visible but greyed: active set
 * to false changes the colour, blocks the press and is announced as disabled, so the three cannot
 * disagree.
 */
function PagingHalf({
  label,
  active,
  onPress,
  side,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  side: 'previous' | 'next';
}) {
  const { colors, scale } = useTheme();
  const { w, sp } = scale;
  const color = active ? colors.secondaryText : colors.disabled;
  // The arrow is drawn pointing right, so the previous half mirrors it with scaleX -1. Each half
  // then places it on its outer side: before the label for previous, after it for next.
  const icon = (
    <MaterialIcons
      name="double-arrow"
      size={sp(16)}
      color={color}
      style={side === 'previous' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: TOUCH_TARGET,
      }}
    >
      {side === 'previous' && icon}
      <AppText style={{ fontWeight: '700', fontSize: sp(13), color, marginHorizontal: w(6) }}>
        {label}
      </AppText>
      {side === 'next' && icon}
    </Pressable>
  );
}

/**
 * A line of fixed height between two bar items, unlike the divider of the paging row, which sets
 * no height of its own.
 */
function BarSeparator() {
  const { colors, scale } = useTheme();
  const { h } = scale;
  return <View style={{ width: 1, height: h(18), backgroundColor: colors.outline }} />;
}

/**
 * An icon over a one-line label, with equal width for each item through flex 1. Colours left out
 * fall back to the secondary text colour; delete passes both and the star passes the icon's alone.
 */
function BarItem({
  icon,
  label,
  onPress,
  iconColor,
  labelColor,
  checked,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  iconColor?: string;
  labelColor?: string;
  /** Given for the favourite item, whose state a screen reader announces. */
  checked?: boolean;
}) {
  const { colors, scale } = useTheme();
  const { sp } = scale;
  // The role depends on whether checked was given, not on its value: a thread without a star
  // passes false and must still be announced as a checkbox, while share and delete pass nothing
  // and are buttons.
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET }}
    >
      <MaterialIcons name={icon} size={sp(22)} color={iconColor ?? colors.secondaryText} />
      <AppText
        numberOfLines={1}
        style={{ fontSize: sp(12), color: labelColor ?? colors.secondaryText }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}
