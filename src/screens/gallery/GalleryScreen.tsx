/*
 * Draws a gallery as a two-column masonry grid of thumbnails, or a no-connection panel in its
 * place. `GalleryScreen` turns the route arguments into state through the hook and spreads it into
 * the view, which loads nothing itself. A press on a tile passes its position back to `openImage`,
 * and the panel's refresh calls `loadGallery`.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import type { GalleryParams, ScreenProps } from '@/navigation/routeParams';
import { useAppLocalization } from '../../widgets/appearance';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { ScreenTemplate } from '../../widgets/screen-templates/ScreenTemplate';
import { useSideMenuRef } from '../../widgets/screen-templates/ScreenFrame';
import { pictureLabel } from './pictureLabel';
import { type GalleryScreenState, useGalleryScreenState } from './useGalleryScreenState';

/**
 * Each tile takes half the gap on either side and the list's negative margin cancels the outer
 * halves. At scale 1 that is 5 + 5 = 10 between the columns and 0 at the edges.
 */
const GAP = 10;

/** A tile keeps its picture's proportions once the picture has loaded; square until then. */
function GalleryTile({
  image,
  index,
  onPress,
}: {
  image: ImageModel;
  index: number;
  onPress: () => void;
}) {
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pictureLabel(localization, index, image)}
      onPress={onPress}
      style={{ marginHorizontal: h(GAP) / 2, marginBottom: h(GAP) }}
    >
      <Image
        // Decorative to a screen reader: named by the tile around it.
        accessibilityLabel=""
        source={{ uri: image.thumbnail }}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={({ source }) => {
          // A size of zero would make the ratio 0, infinite or not a number, so such a picture
          // stays square. One of 400 by 300 gives about 1.33: the tile keeps the column's width
          // and becomes lower.
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
        style={{ width: '100%', aspectRatio }}
      />
    </Pressable>
  );
}

/** The thumbnails of one gallery in a two-column grid of uneven heights. */
export function GalleryScreen({ args }: ScreenProps<GalleryParams>) {
  return <GalleryScreenView {...useGalleryScreenState(args)} />;
}

export function GalleryScreenView(props: GalleryScreenState) {
  const { scale } = useTheme();
  const { h } = scale;
  const sideMenu = useSideMenuRef();
  const localization = useAppLocalization();

  // Only a missing connection swaps the grid out; after a failed request the grid stays, with
  // whatever images it had. The index in the key keeps keys distinct even if a picture occurs
  // twice.
  const content = props.isConnected ? (
    <FlashList
      masonry
      numColumns={2}
      data={props.images as ImageModel[]}
      keyExtractor={(image, index) => `${image.id}-${index}`}
      style={{ marginHorizontal: -h(GAP) / 2 }}
      renderItem={({ item, index }) => (
        <GalleryTile image={item} index={index} onPress={() => props.openImage(index)} />
      )}
    />
  ) : (
    <NoConnectionOverlay
      text={localization.translate('gallery_no_internet')}
      onRefresh={props.loadGallery}
    />
  );

  return (
    <ScreenTemplate
      sideMenu={sideMenu}
      title={props.title}
      isLoading={props.isLoading}
      hideDrawer={props.hideDrawer}
      showBackButton={props.showBackButton}
    >
      {content}
    </ScreenTemplate>
  );
}
