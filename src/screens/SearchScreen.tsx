import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Boxes } from '../database/boxes';
import { useBox } from '../widgets/useBox';
import { h, sp, w } from '../externals/screen-utils/screenUtil';
import { searchStoredContent, type SearchResultModel } from '../models/searchResultModel';
import { Routes } from '../routes';
import { ArticleScreenArgs } from '../screens-args/articleScreenArgs';
import { MessageScreenArgs } from '../screens-args/messageScreenArgs';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { argbToCss } from '../utils/colors';
import { DARK_GREY, Styles } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BaseFilledInputWidget } from '../widgets/BaseFilledInputWidget';
import { useTextController } from '../widgets/form/formScope';
import { ScreenFrameWidget, useScaffoldKey } from '../widgets/screen-templates/ScreenFrameWidget';
import { useSystemBackRefused } from '../widgets/useSystemBackRefused';

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss" in local time. */
export function searchDateText(date: Date): string {
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function openResult(result: SearchResultModel): void {
  if (result.type === 'article') {
    Routes.router.push('/article', {
      args: new ArticleScreenArgs(result.title, result.articleId!, undefined, false, true),
    });
    return;
  }
  // A thread without messages has nothing the thread screen could show.
  if (result.message === undefined || result.threadId === undefined) return;
  Routes.router.push('/messages/message', {
    args: new MessageScreenArgs(result.message, result.threadId, undefined, false, true),
  });
}

function SearchResultRow({ result }: { result: SearchResultModel }) {
  const localization = useAppLocalization();
  const configuration = GlobalConfiguration.instance.configuration;
  const kind = localization.translate(
    result.type === 'article' ? 'search_article' : 'search_message',
  );
  const title = result.title === '' ? localization.translate('article_no_title') : result.title;
  const date = result.date === undefined ? undefined : searchDateText(result.date);
  const small = { fontSize: sp(10), color: argbToCss(DARK_GREY) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[kind, title, date].filter(Boolean).join(', ')}
      onPress={() => openResult(result)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(7),
        paddingHorizontal: h(2),
        borderBottomWidth: h(2),
        borderBottomColor: argbToCss(configuration.primaryLightColor),
      }}
    >
      <View style={{ flex: 1 }}>
        <AppText style={[small, { fontWeight: '700' }]}>{kind}</AppText>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: sp(14), color: argbToCss(DARK_GREY), fontWeight: '700' }}
        >
          {title}
        </AppText>
        {date === undefined ? null : <AppText style={small}>{date}</AppText>}
      </View>
      <View style={{ width: w(10) }} />
      <MaterialIcons
        name="chevron-right"
        size={sp(24)}
        color={argbToCss(configuration.primaryColor)}
      />
    </Pressable>
  );
}

function CentredGrayText({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={[Styles.sGrayText, { textAlign: 'center' }]}>{text}</AppText>
    </View>
  );
}

function SearchResults({ phrase }: { phrase: string }) {
  const localization = useAppLocalization();
  const threads = useBox(Boxes.getMissingMessages());
  // Articles are read as they are now; the view follows the thread box and the phrase.
  const results = searchStoredContent(threads, Boxes.getArticles().values(), phrase);
  if (results.length === 0) {
    return <CentredGrayText text={localization.translate('search_no_results')} />;
  }
  return (
    <FlatList
      data={results}
      keyExtractor={(result, index) =>
        `${result.type}-${result.threadId ?? result.articleId}-${index}`
      }
      renderItem={({ item }) => <SearchResultRow result={item} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Finds stored threads and articles by their titles as the member types. */
export function SearchScreen() {
  const scaffoldKey = useScaffoldKey();
  const localization = useAppLocalization();
  const searchController = useTextController();
  useSystemBackRefused(true);
  const primaryColor = argbToCss(GlobalConfiguration.instance.configuration.primaryColor);
  const isEmpty = searchController.text === '';

  return (
    <ScreenFrameWidget scaffoldKey={scaffoldKey} hasDrawer>
      <SafeAreaView style={{ flex: 1 }}>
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
            onPress={() => scaffoldKey.current?.openDrawer()}
            style={{ width: w(45) }}
          >
            <MaterialIcons name="menu" size={Styles.sModulesAppBarIconSize} color={primaryColor} />
          </Pressable>
          <View style={{ flex: 1, borderLeftWidth: h(3), borderLeftColor: primaryColor }}>
            <BaseFilledInputWidget
              hintText={localization.translate('common_search')}
              controller={searchController}
              onChanged={() => undefined}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate(isEmpty ? 'common_search' : 'common_close')}
            onPress={() => searchController.setText('')}
            style={{ width: w(45), alignItems: 'flex-end' }}
          >
            <MaterialIcons
              name={isEmpty ? 'search' : 'close'}
              size={Styles.sModulesAppBarIconSize}
              color={primaryColor}
            />
          </Pressable>
        </View>
        <View style={[{ flex: 1 }, Styles.sModulesBaseContentPadding]}>
          {isEmpty ? (
            <CentredGrayText text={localization.translate('search_for_phrase')} />
          ) : (
            <SearchResults phrase={searchController.text} />
          )}
        </View>
      </SafeAreaView>
    </ScreenFrameWidget>
  );
}
