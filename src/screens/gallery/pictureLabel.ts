import type { ImageModel } from '@/models/cms/responses/imageModel';
import type { Translator } from '@/utils/appLocalization';

/** What a screen reader says for a picture: its place in the gallery, then its caption. */
export function pictureLabel(localization: Translator, index: number, image: ImageModel): string {
  const place = `${localization.translate('gallery_picture')} ${index + 1}`;
  return image.description === '' ? place : `${place}: ${image.description}`;
}
