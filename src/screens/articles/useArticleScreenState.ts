/*
 * Loads an article with its galleries and lists, and returns the data, flags and navigation
 * handlers that the article view draws from. One load runs when the screen opens: the article is
 * fetched and stored first, and only then are its children requested, each on its own. Articles
 * and lists are kept in boxes and read back at each render, while galleries live in the state of
 * this hook and go with the screen. A set of pending keys tells a block that is still waiting from
 * one that failed. Failures of children are only logged, while a failed article can raise a
 * dialog.
 */
import { useCallback, useEffect, useState } from 'react';

import { Boxes } from '../../models/boxes';
import { useBox } from '../../widgets/useBox';
import { useServices } from '@/app/ServicesProvider';
import type { ArticleModel } from '../../models/cms/responses/articleModel';
import { GalleryGetResponseModel } from '../../models/cms/responses/galleryGetResponseModel';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import type { ListElementModel } from '../../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import type { CMSService } from '../../services/cmsService';
import { useRouter } from '@/navigation/RouterProvider';
import type { ArticleParams, MenuChild } from '@/navigation/routeParams';
import { logFailure } from '../../utils/logger';
import { OrderHelper } from '../../utils/orderStringsHelper';
import { type LoadContext, useConnectedLoad, useFailureDialog } from '../contentScreenParts';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export interface ArticleScreenState {
  /**
   * Undefined while no article with this id is in the box, for example before a first successful
   * load.
   */
  article: ArticleModel | undefined;
  children: readonly MenuChild[];
  title: string;
  hideDrawer: boolean;
  showBackButton: boolean;
  /**
   * Keyed by the id of the gallery child; an id without an entry has not been loaded on this
   * screen.
   */
  galleries: ReadonlyMap<number, GalleryGetResponseModel>;
  listOf: (id: number) => ListGetResponseModel | undefined;
  /** The child's first request runs; each block waits, shows or fails on its own. */
  isPending: (child: MenuChild) => boolean;
  isLoading: boolean;
  isConnected: boolean;
  loadArticle: () => void;
  refreshChild: (child: MenuChild) => Promise<void>;
  openPreview: (images: readonly ImageModel[], initialIndex: number) => void;
  openGallery: (child: MenuChild, images: readonly ImageModel[]) => void;
  openListElement: (child: MenuChild, element: ListElementModel) => void;
  openArticle: (child: MenuChild) => void;
}

/**
 * Returns a new model with the same fields and the images in display order, so a caller can use
 * the array as it stands.
 */
async function fetchOrderedGallery(
  cms: CMSService,
  appId: number,
  id: number,
): Promise<GalleryGetResponseModel> {
  const gallery = await cms.getGallery(appId, id);
  return new GalleryGetResponseModel({
    ...gallery,
    images: OrderHelper.orderGalleryImages(gallery),
  });
}

/** Fetches a list and stores it with its elements in display order. */
async function fetchAndStoreList(cms: CMSService, appId: number, id: number): Promise<void> {
  const list = await cms.getList(appId, id);
  const ordered = new ListGetResponseModel({
    ...list,
    elements: OrderHelper.orderListsElements(list),
  });
  // The key is the id from the response, while listOf looks a list up by the id of the child. The
  // two must be equal for the block to find its list.
  await Boxes.getLists().put(ordered.id, ordered);
}

/**
 * The type is part of the key because a gallery and a list may carry the same number: gallery-31
 * and list-31 are different entries.
 */
const childKey = (child: MenuChild) => `${child.type}-${child.id}`;

/** The children drawn as blocks of their own: galleries and lists. */
function blockChildren(args: ArticleParams): MenuChild[] {
  // A linked article has no blocks of its own, which keeps the nesting one level deep.
  if (args.isChildArticle) return [];
  return (args.children ?? []).filter((child) => child.type === 'gallery' || child.type === 'list');
}

export function useArticleScreenState(args: ArticleParams): ArticleScreenState {
  const router = useRouter();
  const { cms: cmsService } = useServices();
  const organisation = useOrganisation();
  const failureDialog = useFailureDialog();
  const [galleries, setGalleries] = useState<ReadonlyMap<number, GalleryGetResponseModel>>(
    () => new Map(),
  );
  // The children whose first request runs; each block waits, shows or fails on its own.
  const [pendingChildren, setPendingChildren] = useState<ReadonlySet<string>>(() => new Set());
  // Requests can outlast the screen, so this is checked before each state update that follows a
  // child's request.
  const mounted = useMountedRef();
  const articleBox = Boxes.getArticles();
  const listsBox = Boxes.getLists();
  useBox(articleBox);
  useBox(listsBox);

  // Loads one child and never rejects on a failed request, since the error is caught and logged;
  // callers may therefore start it without waiting. The action is only a word for the log. It does
  // not mark the child as pending, so a refresh leaves the block without its first-load spinner.
  const loadChild = useCallback(
    async (child: MenuChild, action: 'loading' | 'refreshing'): Promise<void> => {
      try {
        if (child.type === 'gallery') {
          const gallery = await fetchOrderedGallery(cmsService, organisation.appId, child.id);
          // The updater builds on the latest map because several galleries load at once: if 31 and
          // 33 finish one after the other, both stay. A new Map is needed since React compares
          // state by reference and would ignore a changed old one.
          if (mounted.current) setGalleries((loaded) => new Map(loaded).set(child.id, gallery));
        } else {
          // A list is stored even if the screen has closed in the meantime, so it is there for the
          // next visit.
          await fetchAndStoreList(cmsService, organisation.appId, child.id);
        }
      } catch (error) {
        logFailure('ArticleScreen', `${action} ${child.type}`, error);
      } finally {
        if (mounted.current) {
          // Runs after success and failure alike, so a failed child stops waiting too. Only this
          // child's key is removed; the others keep waiting. After a refresh the key is normally
          // absent already, and deleting it changes nothing.
          setPendingChildren((pending) => {
            const left = new Set(pending);
            left.delete(childKey(child));
            return left;
          });
        }
      }
    },
    [cmsService, mounted, organisation.appId],
  );

  const fetchArticle = useCallback(
    async ({ mounted: shown, retry }: LoadContext): Promise<void> => {
      const children = blockChildren(args);
      // Set before the article is requested, so the blocks wait through that request as well
      // instead of showing an error for data nobody has asked for yet.
      setPendingChildren(new Set(children.map(childKey)));
      // Tells the finally block who clears the pending keys: once this is true, each loadChild
      // call removes its own.
      let childrenStarted = false;
      try {
        const article = await cmsService.getArticle(organisation.appId, args.id);
        await Boxes.getArticles().put(article.id, article);
        failureDialog.dismiss();
        childrenStarted = true;
        // Started together and not awaited, so a slow gallery holds up neither the lists nor the
        // end of the article's load.
        for (const child of children) void loadChild(child, 'loading');
      } catch (error) {
        logFailure('ArticleScreen', 'loading article', error);
        // The dialog would be of no use after the screen has closed, and a stored copy of the
        // article can be shown in its place, so in both cases the log entry is enough.
        if (!shown.current || Boxes.getArticles().get(args.id) !== undefined) return;
        failureDialog.show(retry);
      } finally {
        // Without a load of the children their blocks would spin for ever: show what is stored.
        if (shown.current && !childrenStarted) setPendingChildren(new Set());
      }
    },
    [args, cmsService, failureDialog, loadChild, organisation.appId],
  );
  const { isLoading, isConnected, load } = useConnectedLoad(fetchArticle);

  useEffect(() => {
    void load();
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const article = articleBox.get(args.id);
  // The view gets the children unfiltered, linked articles included; blockChildren picks out only
  // those that need a request of their own.
  return {
    article,
    children: args.isChildArticle ? [] : (args.children ?? []),
    // From a link the title is the article's own, stored with it (so also offline).
    title: args.title ?? article?.value ?? '',
    hideDrawer: args.isChildArticle,
    showBackButton: args.isFromLink,
    galleries,
    listOf: (id) => listsBox.get(id),
    // Once the key is gone, the view decides by the data: a gallery or list that is present is
    // shown, one that is absent counts as failed.
    isPending: (child) => pendingChildren.has(childKey(child)),
    isLoading,
    isConnected,
    loadArticle: () => void load(),
    refreshChild: (child) => loadChild(child, 'refreshing'),
    openPreview: (images, initialIndex) =>
      router.push('/gallery/images-preview', {
        args: { images, initialIndex },
      }),
    openGallery: (child, images) =>
      router.push('/gallery', {
        args: { title: child.value, id: child.id, images, isFromLink: false },
      }),
    // The element itself travels in the route arguments, so the next screen gets it without
    // looking it up.
    openListElement: (child, element) =>
      router.push('/list/preview', {
        args: { listTitle: child.value, element },
      }),
    // Marking the target as a child article empties its children and hides its drawer through the
    // same hook.
    openArticle: (child) =>
      router.push('/article', {
        args: {
          title: child.value,
          id: child.id,
          children: undefined,
          isChildArticle: true,
          isFromLink: false,
        },
      }),
  };
}
