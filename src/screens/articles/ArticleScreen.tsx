/*
 * Shows an article's HTML body followed by its children in a fixed order of kinds: galleries,
 * lists, then linked articles. A hook turns the route arguments into one state object, and the
 * view passes slices of it to the blocks, which report presses and refreshes back through
 * callbacks. Galleries and lists have their own pending flag and refresh, so one can fail while
 * the rest of the page stays usable. Children are drawn only once there is an article to show.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { GalleryGetResponseModel } from '../../models/cms/responses/galleryGetResponseModel';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import type { ListElementModel } from '../../models/cms/responses/listElementModel';
import type { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import type { ArticleParams, MenuChild, ScreenProps } from '@/navigation/routeParams';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { Button } from '../../widgets/Button';
import { ButtonWithSpinner } from '../../widgets/ButtonWithSpinner';
import { HtmlView } from '../../widgets/HtmlView';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { ScreenTemplate } from '../../widgets/screen-templates/ScreenTemplate';
import { useSideMenuRef } from '../../widgets/screen-templates/ScreenFrame';
import { ScreenSpinner } from '../../widgets/tokens';
import { CentredRefreshButton } from '../contentScreenParts';
import { pictureLabel } from '../gallery/pictureLabel';
import { ListElementRow } from './ChevronRow';
import { type ArticleScreenState, useArticleScreenState } from './useArticleScreenState';

/**
 * The tile height in the gallery block divides by a literal 3, so the two numbers have to change
 * together.
 */
const STRIP_LENGTH = 3;

function BlockHeading({ text }: { text: string }) {
  const { textStyles, scale } = useTheme();
  const { h } = scale;
  return (
    <AppText
      accessibilityRole="header"
      style={[textStyles.primaryHeader, { marginTop: h(35), marginBottom: h(8) }]}
    >
      {text}
    </AppText>
  );
}

function ChildSpinner() {
  const { scale } = useTheme();
  const { h } = scale;
  return (
    <View style={{ height: h(80), alignItems: 'center', justifyContent: 'center' }}>
      <ScreenSpinner side={30} />
    </View>
  );
}

/**
 * Shown in place of a child's content after a failed load. The callback's promise is passed
 * straight to the spinner button, so callers should return the promise of the reload itself.
 */
function BlockError({ text, onRefresh }: { text: string; onRefresh: () => Promise<void> }) {
  const { colors, textStyles, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={textStyles.listElementHeader}>{text}</AppText>
      <View style={{ height: h(10) }} />
      <ButtonWithSpinner
        onPress={onRefresh}
        text={localization.translate('common_refresh')}
        backgroundColor={colors.primary}
        textColor={colors.onFill}
        isSmall
      />
    </View>
  );
}

function GalleryBlock({
  child,
  gallery,
  isPending,
  onRefresh,
  onOpenPreview,
  onOpenGallery,
}: {
  child: MenuChild;
  /**
   * Undefined means there is nothing to show; isPending tells whether that is because the load is
   * still running or because it failed.
   */
  gallery: GalleryGetResponseModel | undefined;
  isPending: boolean;
  onRefresh: () => Promise<void>;
  /**
   * Receives the full gallery and a position in it, not the three pictures of the strip.
   */
  onOpenPreview: (images: readonly ImageModel[], index: number) => void;
  onOpenGallery: (images: readonly ImageModel[]) => void;
}) {
  const { colors, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  const { width } = useWindowDimensions();
  // The pending flag wins over data already at hand, so a refresh brings the spinner back. Once
  // pending ends, an undefined gallery is treated as a failure and offers the refresh button.
  if (isPending || gallery === undefined) {
    return (
      <PendingChildBlock
        title={child.value}
        isLoading={isPending}
        errorKey="article_load_gallery_error"
        onRefresh={onRefresh}
      />
    );
  }
  // Returning before the heading is built keeps an empty gallery from leaving a bare title on the
  // page.
  if (gallery.images.length === 0) return null;
  // Flex shares the row's width among the tiles, so just the height needs computing. With a window
  // 390 wide and w(45) equal to 45, it is (390 - 45) / 3 = 115.
  const tileHeight = (width - w(45)) / 3;
  return (
    <View>
      <BlockHeading text={child.value} />
      <View style={{ flexDirection: 'row', columnGap: w(5) }}>
        {Array.from({ length: STRIP_LENGTH }, (_, index) => {
          // Past the end of the array this is undefined, which happens when the gallery has fewer
          // than three pictures.
          const image = gallery.images[index];
          // An empty cell keeps its third of the row. Without it, the tiles of a two-picture
          // gallery would stretch to half the width each while their height stayed the same.
          if (!image) return <View key={index} style={{ flex: 1 }} />;
          // The tile's index is also the picture's index in the gallery, so the preview can open
          // on the picture that was pressed.
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={pictureLabel(localization, index, image)}
              onPress={() => onOpenPreview(gallery.images, index)}
              style={{ flex: 1, height: tileHeight }}
            >
              <Image
                // Decorative to a screen reader: named by the tile around it.
                accessibilityLabel=""
                source={{ uri: image.thumbnail }}
                contentFit="cover"
                cachePolicy="disk"
                style={{ flex: 1 }}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={{ paddingHorizontal: w(30), paddingTop: h(8) }}>
        <Button
          onPress={() => onOpenGallery(gallery.images)}
          text={localization.translate('common_watch_all')}
          backgroundColor={colors.onFill}
          textColor={colors.primary}
          borderColor={colors.primaryLight}
          isSmall
        />
      </View>
    </View>
  );
}

/** A child block's heading over its spinner while the children load, or over its error. */
function PendingChildBlock({
  title,
  isLoading,
  errorKey,
  onRefresh,
}: {
  title: string;
  /**
   * False leads to the error, so this block must not be used for a child that has loaded.
   */
  isLoading: boolean;
  /**
   * A translation key, not display text; it is looked up when the error is drawn.
   */
  errorKey: string;
  onRefresh: () => Promise<void>;
}) {
  const localization = useAppLocalization();
  return (
    <View>
      <BlockHeading text={title} />
      {isLoading ? (
        <ChildSpinner />
      ) : (
        <BlockError text={localization.translate(errorKey)} onRefresh={onRefresh} />
      )}
    </View>
  );
}

function ListBlock({
  child,
  list,
  isPending,
  onRefresh,
  onOpen,
}: {
  child: MenuChild;
  list: ListGetResponseModel | undefined;
  isPending: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (element: ListElementModel) => void;
}) {
  // An empty list is not undefined, so it passes this check and is handled below. A missing list
  // shows the spinner while pending and the error afterwards.
  if (isPending || list === undefined) {
    return (
      <PendingChildBlock
        title={child.value}
        isLoading={isPending}
        errorKey="article_load_list_error"
        onRefresh={onRefresh}
      />
    );
  }
  // As with galleries, an empty list draws nothing, not even its heading.
  if (list.elements.length === 0) return null;
  // The index in the key keeps rows distinct when the same element id occurs twice: id 3 at
  // positions 0 and 4 gives "3-0" and "3-4".
  return (
    <View>
      <BlockHeading text={child.value} />
      {list.elements.map((element, index) => (
        <ListElementRow
          key={`${element.id}-${index}`}
          title={element.title}
          onPress={() => onOpen(element)}
        />
      ))}
    </View>
  );
}

/**
 * Has no pending or error state, because a row needs just the id and title that the menu child
 * already carries. The article behind it is loaded after it is opened.
 */
function LinkedArticlesBlock({
  articles,
  onOpen,
}: {
  articles: readonly MenuChild[];
  onOpen: (child: MenuChild) => void;
}) {
  const localization = useAppLocalization();
  // Without this check the shared heading would stand alone on articles that link to no others.
  if (articles.length === 0) return null;
  return (
    <View>
      <BlockHeading text={localization.translate('article_linked_articles')} />
      {articles.map((child, index) => (
        <ListElementRow
          key={`${child.id}-${index}`}
          title={child.value}
          onPress={() => onOpen(child)}
        />
      ))}
    </View>
  );
}

/** One article, fetched whenever the screen opens and read from the box, with its children. */
export function ArticleScreen({ args }: ScreenProps<ArticleParams>) {
  // Keeping the hook out of the view lets the view be rendered from a plain state object.
  return <ArticleScreenView {...useArticleScreenState(args)} />;
}

export function ArticleScreenView(props: ArticleScreenState) {
  const sideMenu = useSideMenuRef();
  const { article, children } = props;

  // Stays null while loading, when the template is told to show its loading state through
  // isLoading.
  let content = null;
  // Loading is tested first because the article may still be undefined at that point, and the
  // branch below would offer a refresh too early.
  if (props.isLoading) content = null;
  else if (article === undefined) {
    // Loading has ended without an article. The connection decides which panel appears, but both
    // retry through the same loadArticle.
    content = props.isConnected ? (
      <CentredRefreshButton onPress={props.loadArticle} />
    ) : (
      <NoConnectionOverlay onRefresh={props.loadArticle} />
    );
  } else {
    // Filtering by type keeps the menu order within a kind but not across kinds: children ordered
    // list A, gallery B, list C appear as B, A, C. A child of any other type matches no filter and
    // is left out. The gallery callbacks pass the child along with the images, because the gallery
    // screen needs its title and id as well.
    content = (
      <ScrollView>
        <HtmlView html={article.content} fontSize={14} handleInternalLinks />
        {children
          .filter((child) => child.type === 'gallery')
          .map((child, index) => (
            <GalleryBlock
              key={`gallery-${child.id}-${index}`}
              child={child}
              gallery={props.galleries.get(child.id)}
              isPending={props.isPending(child)}
              onRefresh={() => props.refreshChild(child)}
              onOpenPreview={props.openPreview}
              onOpenGallery={(images) => props.openGallery(child, images)}
            />
          ))}
        {children
          .filter((child) => child.type === 'list')
          .map((child, index) => (
            <ListBlock
              key={`list-${child.id}-${index}`}
              child={child}
              list={props.listOf(child.id)}
              isPending={props.isPending(child)}
              onRefresh={() => props.refreshChild(child)}
              onOpen={(element) => props.openListElement(child, element)}
            />
          ))}
        <LinkedArticlesBlock
          articles={children.filter((child) => child.type === 'article')}
          onOpen={props.openArticle}
        />
      </ScrollView>
    );
  }

  // The frame is drawn in each state, so the title and the way back remain available during
  // loading and after a failure.
  return (
    <ScreenTemplate
      sideMenu={sideMenu}
      menuIcon="arrow-back"
      title={props.title}
      isLoading={props.isLoading}
      hideDrawer={props.hideDrawer}
      showBackButton={props.showBackButton}
    >
      {content}
    </ScreenTemplate>
  );
}
