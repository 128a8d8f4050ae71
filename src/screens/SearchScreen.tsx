/*
 * Draws the search page from a state object that a hook supplies, and keeps no search state of its
 * own. Typing calls setPhrase, the hook returns a new phrase and results, and the view picks its
 * body from them: a prompt while the phrase is empty, a note when nothing matched, otherwise a
 * scrolling list. Pressing a row hands that result back through openResult. The wrapper component
 * just joins hook and view, so the view can also be rendered with a state built by hand.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import type { SearchResultModel } from '../models/searchResultModel';
import { useAppLocalization } from '../widgets/appearance';
import { AppText, asLine } from '../widgets/AppText';
import { FilledTextField } from '../widgets/FilledTextField';
import { ScreenFrame, useSideMenuRef } from '../widgets/screen-templates/ScreenFrame';
import { Centred, layout, TOUCH_TARGET } from '../widgets/tokens';
import { type SearchScreenState, useSearchScreenState } from './useSearchScreenState';

/**
 * Pads to at least two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss" in local time. */
export function searchDateText(date: Date): string {
  // getMonth counts from zero, so a month index of 2 has to print as "03". The year goes in
  // unpadded.
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The row is a single button for a screen reader, so its label joins kind, title and date with
 * commas. The filter drops an undefined date, which leaves "kind, title" with no trailing comma.
 * asLine shapes the visible text, while the label uses the plain strings.
 */
function SearchResultRow({ result, onPress }: { result: SearchResultModel; onPress: () => void }) {
  const { colors, scale } = useTheme();
  const { h, w, sp } = scale;
  const localization = useAppLocalization();
  // A two-way choice: whatever is not 'article' is labelled as a message, so a new result type
  // would need its own branch here.
  const kind = localization.translate(
    result.type === 'article' ? 'search_article' : 'search_message',
  );
  // Just the exactly empty string gets the substitute title; a title made of spaces is shown as it
  // is.
  const title = result.title === '' ? localization.translate('article_no_title') : result.title;
  // Stays undefined when the result has no date, which is what leaves it out of both the label and
  // the third text line below.
  const date = result.date === undefined ? undefined : searchDateText(result.date);
  // Scaling may enlarge this text but not take it under 12: if sp(12) gives 10 the size is 12, and
  // if it gives 15 the size is 15.
  const small = { fontSize: Math.max(sp(12), 12), color: colors.text };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[kind, title, date].filter(Boolean).join(', ')}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(7),
        paddingHorizontal: h(2),
        borderBottomWidth: h(2),
        borderBottomColor: colors.primaryLight,
      }}
    >
      <View style={layout.fill}>
        <AppText style={[small, { fontWeight: '700' }]}>{asLine(kind)}</AppText>
        <AppText style={{ fontSize: sp(14), color: colors.text, fontWeight: '700' }}>
          {asLine(title)}
        </AppText>
        {date === undefined ? null : <AppText style={small}>{date}</AppText>}
      </View>
      <View style={{ width: w(10) }} />
      <MaterialIcons name="chevron-right" size={sp(24)} color={colors.primary} />
    </Pressable>
  );
}

function CentredGrayText({ text }: { text: string }) {
  const { textStyles } = useTheme();
  return (
    <Centred>
      <AppText style={[textStyles.secondary, { textAlign: 'center' }]}>{text}</AppText>
    </Centred>
  );
}

/** Finds stored threads and articles by their titles as the member types. */
export function SearchScreen() {
  return <SearchScreenView {...useSearchScreenState()} />;
}

/**
 * setPhrase reaches the text field through its controller, and the field's onChangeText callback
 * does nothing. The same setter, called with an empty string, serves the button at the right end,
 * which therefore has no effect on a phrase that is already empty.
 */
export function SearchScreenView({ phrase, setPhrase, results, openResult }: SearchScreenState) {
  const { colors, spacing, sizes, scale } = useTheme();
  const { h, w } = scale;
  // Shared by the frame and the menu button: the frame receives the ref and the button calls
  // openDrawer through it. The optional call makes a press do nothing while the ref is unset.
  const sideMenu = useSideMenuRef();
  const localization = useAppLocalization();
  const primaryColor = colors.primary;
  // Decides the right button's icon and label as well as the body. There is no trimming, so a
  // single space counts as a phrase and leads to results or to the no-results note.
  const isEmpty = phrase === '';

  // The list key ends with the index because one thread or article may occur twice in the results:
  // thread 7 at index 2 gives its type followed by "-7-2". A missing threadId falls back to
  // articleId. With taps persisted as "handled", a press on a row opens it while the keyboard is
  // up, instead of being spent on closing the keyboard.
  return (
    <ScreenFrame sideMenu={sideMenu} hasDrawer>
      <SafeAreaView style={layout.fill}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: w(15),
            paddingTop: h(10),
            paddingBottom: h(5),
            borderBottomWidth: h(1),
            borderBottomColor: primaryColor,
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate('common_menu')}
            onPress={() => sideMenu.current?.openDrawer()}
            style={{
              width: Math.max(w(45), TOUCH_TARGET),
              minHeight: TOUCH_TARGET,
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="menu" size={sizes.appBarIcon} color={primaryColor} />
          </Pressable>
          <View style={{ flex: 1, borderLeftWidth: h(3), borderLeftColor: primaryColor }}>
            <FilledTextField
              placeholder={localization.translate('common_search')}
              controller={{ text: phrase, setText: setPhrase }}
              onChangeText={() => undefined}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate(isEmpty ? 'common_search' : 'common_close')}
            onPress={() => setPhrase('')}
            style={{
              width: Math.max(w(45), TOUCH_TARGET),
              minHeight: TOUCH_TARGET,
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons
              name={isEmpty ? 'search' : 'close'}
              size={sizes.appBarIcon}
              color={primaryColor}
            />
          </Pressable>
        </View>
        <View style={[layout.fill, spacing.content]}>
          {isEmpty ? (
            <CentredGrayText text={localization.translate('search_for_phrase')} />
          ) : results.length === 0 ? (
            <CentredGrayText text={localization.translate('search_no_results')} />
          ) : (
            <FlatList
              data={results}
              keyExtractor={(result, index) =>
                `${result.type}-${result.threadId ?? result.articleId}-${index}`
              }
              renderItem={({ item }) => (
                <SearchResultRow result={item} onPress={() => openResult(item)} />
              )}
              keyboardShouldPersistTaps="handled"
            />
          )}
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}
