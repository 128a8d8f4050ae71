import type { ImageModel } from '../models/cms/responses/imageModel';
import type { GalleryGetResponseModel } from '../models/cms/responses/galleryGetResponseModel';
import type { ListElementModel } from '../models/cms/responses/listElementModel';
import type { ListGetResponseModel } from '../models/cms/responses/listGetResponseModel';

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The items named by `order`, in its order; "" keeps the server's order. */
function ordered<T extends { id: number }>(order: string, items: readonly T[], what: string): T[] {
  if (order === '') return [...items];
  return OrderHelper.convertStringToList(order).map((id) => {
    const item = items.find((candidate) => candidate.id === id);
    if (!item) throw new Error(`The order names ${what} ${id}, which is not there`);
    return item;
  });
}

/** Puts list elements and gallery images into the order the server gives as "1,5,3". */
export const OrderHelper = {
  convertStringToList(text: string): number[] {
    return text.split(',').map((piece) => {
      if (!INTEGER.test(piece)) throw new Error(`Not an id in an order: "${piece}"`);
      return Number(piece);
    });
  },

  /** Elements the order does not name are left out; one named twice appears twice. */
  orderListsElements(list: ListGetResponseModel): ListElementModel[] {
    return ordered(list.order, list.elements, 'element');
  },

  orderGalleryImages(gallery: GalleryGetResponseModel): ImageModel[] {
    return ordered(gallery.imagesOrder, gallery.images, 'image');
  },
};
