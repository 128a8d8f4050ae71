import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../widgets/useBox';
import { DIInjector } from '../../diInjector';
import { h, w } from '../../externals/screen-utils/screenUtil';
import { GalleryGetResponseModel } from '../../models/cms/responses/galleryGetResponseModel';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import type { MenuSubitemModel } from '../../models/cms/responses/menuSubitemModel';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import { ArticleScreenArgs } from '../../screens-args/articleScreenArgs';
import { GalleryScreenArgs } from '../../screens-args/galleryScreenArgs';
import { ImagesPreviewScreenArgs } from '../../screens-args/imagesPreviewScreenArgs';
import { ListPreviewScreenArgs } from '../../screens-args/listPreviewScreenArgs';
import { CMSServiceToken, type CMSService } from '../../services/cmsService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { OrderHelper } from '../../utils/orderStringsHelper';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { BaseButtonWidget } from '../../widgets/BaseButtonWidget';
import { BaseButtonWithIndicatorWidget } from '../../widgets/BaseButtonWithIndicatorWidget';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { ArticleScreenTemplateWidget } from '../../widgets/screen-templates/ArticleScreenTemplateWidget';
import { useScaffoldKey } from '../../widgets/screen-templates/ScreenFrameWidget';
import {
  CentredRefreshButton,
  describeFailure,
  useFailureDialog,
  useMountedRef,
} from '../contentScreenParts';
import { pictureLabel } from '../gallery/pictureLabel';
import { ListItemWidget } from './ListItemWidget';

const STRIP_LENGTH = 3;

function appId(): number {
  return GlobalConfiguration.instance.configuration.appId;
}

async function fetchOrderedGallery(cms: CMSService, id: number): Promise<GalleryGetResponseModel> {
  const gallery = await cms.getGallery(appId(), id);
  return new GalleryGetResponseModel(
    gallery.id,
    gallery.imagesOrder,
    OrderHelper.orderGallerysElements(gallery),
    gallery.value,
  );
}

/** Fetches a list and stores it with its elements in display order. */
async function fetchAndStoreList(cms: CMSService, id: number): Promise<void> {
  const list = await cms.getList(appId(), id);
  const ordered = new ListGetResponseModel({
    ...list,
    elements: OrderHelper.orderListsElements(list),
  });
  await Boxes.getLists().put(ordered.id, ordered);
}

const childKey = (child: MenuSubitemModel) => `${child.type}-${child.id}`;

/** The children drawn as blocks of their own: galleries and lists. */
function blockChildren(args: ArticleScreenArgs): MenuSubitemModel[] {
  if (args.isChildArticle) return [];
  return (args.children ?? []).filter((child) => child.type === 'gallery' || child.type === 'list');
}

function useArticleScreenState(args: ArticleScreenArgs) {
  const [cmsService] = useState(() => DIInjector.resolve(CMSServiceToken));
  const failureDialog = useFailureDialog();
  const [galleries, setGalleries] = useState<ReadonlyMap<number, GalleryGetResponseModel>>(
    () => new Map(),
  );
  // The children whose first request runs; each block waits, shows or fails on its own.
  const [pendingChildren, setPendingChildren] = useState<ReadonlySet<string>>(() => new Set());
  const [isLoading, setIsLoading] = useState(false);
  const [isConnected, setIsConnected] = useState(true);
  // The flag in state arrives a render late; this one stops a second load at once.
  const loading = useRef(false);
  const mounted = useMountedRef();

  const loadChild = useCallback(
    async (child: MenuSubitemModel, action: 'loading' | 'refreshing'): Promise<void> => {
      try {
        if (child.type === 'gallery') {
          const gallery = await fetchOrderedGallery(cmsService, child.id);
          if (mounted.current) setGalleries((loaded) => new Map(loaded).set(child.id, gallery));
        } else {
          await fetchAndStoreList(cmsService, child.id);
        }
      } catch (error) {
        console.log(
          `ArticleScreen - error when ${action} ${child.type}: ` + describeFailure(error),
        );
      } finally {
        if (mounted.current) {
          setPendingChildren((pending) => {
            const left = new Set(pending);
            left.delete(childKey(child));
            return left;
          });
        }
      }
    },
    [cmsService, mounted],
  );

  const loadArticle = useCallback(async (): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    const children = blockChildren(args);
    setPendingChildren(new Set(children.map(childKey)));
    setIsLoading(true);
    setIsConnected(true);
    let childrenStarted = false;
    try {
      if (!(await platform().connectivity.isConnected())) {
        if (mounted.current) setIsConnected(false);
        return;
      }
      try {
        const article = await cmsService.getArticle(appId(), args.id);
        await Boxes.getArticles().put(article.id, article);
        failureDialog.dismiss();
        childrenStarted = true;
        for (const child of children) void loadChild(child, 'loading');
      } catch (error) {
        console.log('ArticleScreen - error when loading article: ' + describeFailure(error));
        if (!mounted.current || Boxes.getArticles().get(args.id) !== undefined) return;
        failureDialog.show(() => void loadArticle());
      }
    } finally {
      loading.current = false;
      if (mounted.current) {
        setIsLoading(false);
        // Without a load of the children their blocks would spin for ever: show what is stored.
        if (!childrenStarted) setPendingChildren(new Set());
      }
    }
  }, [args, cmsService, failureDialog, loadChild, mounted]);

  useEffect(() => {
    void loadArticle();
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { galleries, pendingChildren, isLoading, isConnected, loadArticle, loadChild };
}

function BlockHeading({ text }: { text: string }) {
  return (
    <AppText
      accessibilityRole="header"
      style={[Styles.sPrimaryColorHeader, { marginTop: h(35), marginBottom: h(8) }]}
    >
      {text}
    </AppText>
  );
}

function ChildSpinner() {
  return (
    <View style={{ height: h(80), alignItems: 'center', justifyContent: 'center' }}>
      <CircuralIndicatorWidget
        height={30}
        width={30}
        strokeWidth={8}
        color={GlobalConfiguration.instance.configuration.primaryColor}
      />
    </View>
  );
}

function BlockError({ text, onRefresh }: { text: string; onRefresh: () => Promise<void> }) {
  const localization = useAppLocalization();
  return (
    <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={Styles.sListElementHeaderBlack}>{text}</AppText>
      <View style={{ height: h(10) }} />
      <BaseButtonWithIndicatorWidget
        onPressed={onRefresh}
        text={localization.translate('common_refresh')}
        backgroundColor={GlobalConfiguration.instance.configuration.primaryColor}
        textColor={NEAR_WHITE}
        isSmall
      />
    </View>
  );
}

function openPreview(images: readonly ImageModel[], initialIndex: number): void {
  Routes.router.push('/gallery/images-preview', {
    args: new ImagesPreviewScreenArgs(images, initialIndex),
  });
}

function GalleryBlock({
  child,
  gallery,
  isPending,
  onRefresh,
}: {
  child: MenuSubitemModel;
  gallery: GalleryGetResponseModel | undefined;
  isPending: boolean;
  onRefresh: () => Promise<void>;
}) {
  const localization = useAppLocalization();
  const { width } = useWindowDimensions();
  const configuration = GlobalConfiguration.instance.configuration;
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
  if (gallery.images.length === 0) return null;
  const tileHeight = (width - w(45)) / 3;
  return (
    <View>
      <BlockHeading text={child.value} />
      <View style={{ flexDirection: 'row', columnGap: w(5) }}>
        {Array.from({ length: STRIP_LENGTH }, (_, index) => {
          const image = gallery.images[index];
          if (!image) return <View key={index} style={{ flex: 1 }} />;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={pictureLabel(localization, index, image)}
              onPress={() => openPreview(gallery.images, index)}
              style={{ flex: 1, height: tileHeight }}
            >
              <Image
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
        <BaseButtonWidget
          onPressed={() =>
            Routes.router.push('/gallery', {
              args: new GalleryScreenArgs(child.value, child.id, gallery.images, false),
            })
          }
          text={localization.translate('common_watch_all')}
          backgroundColor={NEAR_WHITE}
          textColor={configuration.primaryColor}
          borderColor={configuration.primaryLightColor}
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
  isLoading: boolean;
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
}: {
  child: MenuSubitemModel;
  list: ListGetResponseModel | undefined;
  isPending: boolean;
  onRefresh: () => Promise<void>;
}) {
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
  if (list.elements.length === 0) return null;
  return (
    <View>
      <BlockHeading text={child.value} />
      {list.elements.map((element, index) => (
        <ListItemWidget
          key={`${element.id}-${index}`}
          title={element.title}
          onTap={() =>
            Routes.router.push('/list/preview', {
              args: new ListPreviewScreenArgs(child.value, element),
            })
          }
        />
      ))}
    </View>
  );
}

function LinkedArticlesBlock({ articles }: { articles: readonly MenuSubitemModel[] }) {
  const localization = useAppLocalization();
  if (articles.length === 0) return null;
  return (
    <View>
      <BlockHeading text={localization.translate('article_linked_articles')} />
      {articles.map((child, index) => (
        <ListItemWidget
          key={`${child.id}-${index}`}
          title={child.value}
          onTap={() =>
            Routes.router.push('/article', {
              args: new ArticleScreenArgs(child.value, child.id, undefined, true, false),
            })
          }
        />
      ))}
    </View>
  );
}

/** One article, fetched whenever the screen opens and read from the box, with its children. */
export function ArticleScreen({ args }: ScreenProps<ArticleScreenArgs>) {
  const scaffoldKey = useScaffoldKey();
  const state = useArticleScreenState(args);
  const articleBox = Boxes.getArticles();
  const listsBox = Boxes.getLists();
  useBox(articleBox);
  useBox(listsBox);

  const article = articleBox.get(args.id);
  const children = args.isChildArticle ? [] : (args.children ?? []);

  let content = null;
  if (state.isLoading) content = null;
  else if (article === undefined) {
    content = state.isConnected ? (
      <CentredRefreshButton onPressed={() => void state.loadArticle()} />
    ) : (
      <NoConnectionOverlay onRefresh={() => void state.loadArticle()} />
    );
  } else {
    content = (
      <ScrollView>
        <HtmlWrapperWidget html={article.content} fontSize={14} handleInternalLinks />
        {children
          .filter((child) => child.type === 'gallery')
          .map((child, index) => (
            <GalleryBlock
              key={`gallery-${child.id}-${index}`}
              child={child}
              gallery={state.galleries.get(child.id)}
              isPending={state.pendingChildren.has(childKey(child))}
              onRefresh={() => state.loadChild(child, 'refreshing')}
            />
          ))}
        {children
          .filter((child) => child.type === 'list')
          .map((child, index) => (
            <ListBlock
              key={`list-${child.id}-${index}`}
              child={child}
              list={listsBox.get(child.id)}
              isPending={state.pendingChildren.has(childKey(child))}
              onRefresh={() => state.loadChild(child, 'refreshing')}
            />
          ))}
        <LinkedArticlesBlock articles={children.filter((child) => child.type === 'article')} />
      </ScrollView>
    );
  }

  return (
    <ArticleScreenTemplateWidget
      scaffoldKey={scaffoldKey}
      // From a link the title is the article's own, stored with it (so also offline).
      title={args.title ?? article?.value ?? ''}
      child={content}
      isLoading={state.isLoading}
      hideDrawer={args.isChildArticle}
      showBackButton={args.isFromLink}
    />
  );
}
