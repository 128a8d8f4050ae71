/*
 * Supplies the gallery grid with its images, title and actions. Images handed over in the route
 * arguments are used directly; otherwise a load starts on mount, checks the connection, fetches,
 * orders and then sets the state. A failure is logged and opens the refresh dialog, whose button
 * runs the same load again.
 */
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/app/ServicesProvider';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import { useRouter } from '@/navigation/RouterProvider';
import type { GalleryParams } from '@/navigation/routeParams';
import { logFailure } from '../../utils/logger';
import { OrderHelper } from '../../utils/orderStringsHelper';
import {
  type ContentScreenFrame,
  type LoadContext,
  useConnectedLoad,
  useFailureDialog,
} from '../contentScreenParts';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export interface GalleryScreenState extends ContentScreenFrame {
  images: readonly ImageModel[];
  /** Handed-over images come from an article, whose screen keeps the menu. */
  hideDrawer: boolean;
  /**
   * Starts a load even when images were handed over; it does nothing while another load is
   * running.
   */
  loadGallery: () => void;
  /**
   * Takes a position in `images` as shown, not a picture's id.
   */
  openImage: (index: number) => void;
}

export function useGalleryScreenState(args: GalleryParams): GalleryScreenState {
  const router = useRouter();
  const failureDialog = useFailureDialog();
  const organisation = useOrganisation();
  const { cms: cmsService } = useServices();
  const [images, setImages] = useState<readonly ImageModel[]>(args.images ?? []);
  // Stays empty until a fetch succeeds, and is filled only when the route gave no title.
  const [loadedTitle, setLoadedTitle] = useState('');

  const fetchGallery = useCallback(
    async ({ mounted, retry }: LoadContext): Promise<void> => {
      // Ordering comes before any state change, so an order naming a missing picture throws while
      // the former images are still in place. The mounted checks stop state changes and dialogs
      // after the screen has gone, but a late failure is still logged.
      try {
        const gallery = await cmsService.getGallery(organisation.appId, args.id);
        const ordered = OrderHelper.orderGalleryImages(gallery);
        if (!mounted.current) return;
        failureDialog.dismiss();
        setImages(ordered);
        if (args.title === undefined) setLoadedTitle(gallery.value);
      } catch (error) {
        logFailure('GalleryScreen', 'loading gallery', error);
        if (!mounted.current) return;
        failureDialog.show(retry);
      }
    },
    [args, cmsService, failureDialog, organisation.appId],
  );
  const { isLoading, isConnected, load } = useConnectedLoad(fetchGallery);

  useEffect(() => {
    // Handed-over images are shown as they are; galleries are never stored, so otherwise fetch.
    if (args.images === undefined) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    images,
    title: args.title ?? loadedTitle,
    isLoading,
    isConnected,
    hideDrawer: args.images !== undefined,
    showBackButton: args.isFromLink,
    loadGallery: () => void load(),
    openImage: (index) =>
      router.push('/gallery/images-preview', {
        args: { images, initialIndex: index },
      }),
  };
}
