import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import { Routes, type ScreenProps } from '../../routes';
import type { GalleryScreenArgs } from '../../screens-args/galleryScreenArgs';
import { ImagesPreviewScreenArgs } from '../../screens-args/imagesPreviewScreenArgs';
import { CMSServiceToken } from '../../services/cmsService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { OrderHelper } from '../../utils/orderStringsHelper';
import { useAppLocalization } from '../../widgets/appearance';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { BaseScreenTemplateWidget } from '../../widgets/screen-templates/BaseScreenTemplateWidget';
import { useScaffoldKey } from '../../widgets/screen-templates/ScreenFrameWidget';
import {
  describeFailure,
  type LoadContext,
  useConnectedLoad,
  useFailureDialog,
} from '../contentScreenParts';
import { pictureLabel } from './pictureLabel';

const GAP = 10;

function useGalleryScreenState(args: GalleryScreenArgs) {
  const failureDialog = useFailureDialog();
  const [cmsService] = useState(() => DIInjector.resolve(CMSServiceToken));
  const [images, setImages] = useState<readonly ImageModel[]>(args.images ?? []);
  const [loadedTitle, setLoadedTitle] = useState('');

  const fetchGallery = useCallback(
    async ({ mounted, retry }: LoadContext): Promise<void> => {
      try {
        const gallery = await cmsService.getGallery(
          GlobalConfiguration.instance.configuration.appId,
          args.id,
        );
        const ordered = OrderHelper.orderGallerysElements(gallery);
        if (!mounted.current) return;
        failureDialog.dismiss();
        setImages(ordered);
        if (args.title === undefined) setLoadedTitle(gallery.value);
      } catch (error) {
        console.log('GalleryScreen - error when loading gallery: ' + describeFailure(error));
        if (!mounted.current) return;
        failureDialog.show(retry);
      }
    },
    [args, cmsService, failureDialog],
  );
  const { isLoading, isConnected, load: loadGallery } = useConnectedLoad(fetchGallery);

  useEffect(() => {
    // Handed-over images are shown as they are; galleries are never stored, so otherwise fetch.
    if (args.images === undefined) void loadGallery();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { images, isLoading, isConnected, loadedTitle, loadGallery };
}

/** A tile keeps its picture's proportions once the picture has loaded; square until then. */
function GalleryTile({
  image,
  index,
  onTap,
}: {
  image: ImageModel;
  index: number;
  onTap: () => void;
}) {
  const localization = useAppLocalization();
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pictureLabel(localization, index, image)}
      onPress={onTap}
      style={{ marginHorizontal: h(GAP) / 2, marginBottom: h(GAP) }}
    >
      <Image
        source={{ uri: image.thumbnail }}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
        style={{ width: '100%', aspectRatio }}
      />
    </Pressable>
  );
}

/** The thumbnails of one gallery in a two-column grid of uneven heights. */
export function GalleryScreen({ args }: ScreenProps<GalleryScreenArgs>) {
  const scaffoldKey = useScaffoldKey();
  const localization = useAppLocalization();
  const state = useGalleryScreenState(args);
  const images = state.images;

  const content = state.isConnected ? (
    <FlashList
      masonry
      numColumns={2}
      data={images as ImageModel[]}
      keyExtractor={(image, index) => `${image.id}-${index}`}
      style={{ marginHorizontal: -h(GAP) / 2 }}
      renderItem={({ item, index }) => (
        <GalleryTile
          image={item}
          index={index}
          onTap={() =>
            Routes.router.push('/gallery/images-preview', {
              args: new ImagesPreviewScreenArgs(images, index),
            })
          }
        />
      )}
    />
  ) : (
    <NoConnectionOverlay
      text={localization.translate('gallery_no_internet')}
      onRefresh={() => void state.loadGallery()}
    />
  );

  return (
    <BaseScreenTemplateWidget
      scaffoldKey={scaffoldKey}
      title={args.title ?? state.loadedTitle}
      child={content}
      isLoading={state.isLoading}
      hideDrawer={args.images !== undefined}
      showBackButton={args.isFromLink}
    />
  );
}
