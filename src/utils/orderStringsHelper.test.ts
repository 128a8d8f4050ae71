/*
 * Checks that an order such as "3,1,2" is parsed strictly and then picks records by id. The two
 * builders give list elements the ids 1 to 3 and images the ids 11 to 13, so an expected array can
 * be read straight off the order text. Parsing is tested alone first, then through both kinds of
 * record.
 */
import { GalleryGetResponseModel } from '../models/cms/responses/galleryGetResponseModel';
import { ListGetResponseModel } from '../models/cms/responses/listGetResponseModel';
import { galleryJson, imageJson, listElementJson, listJson } from '../testing/apiSamples';
import { OrderHelper } from './orderStringsHelper';

const list = (order: string) =>
  ListGetResponseModel.fromJson(
    listJson({ order, elements: [1, 2, 3].map((id) => listElementJson({ id })) }),
  );
const gallery = (order: string) =>
  GalleryGetResponseModel.fromJson(
    galleryJson({ images_order: order, images: [11, 12, 13].map(imageJson) }),
  );

describe('OrderHelper', () => {
  it.each<[string, number[]]>([
    ['3', [3]],
    ['3,1,2', [3, 1, 2]],
    ['10,-2,0', [10, -2, 0]],
    [' 4 , 5', [4, 5]],
  ])('reads %j as %j', (text, ids) => {
    expect(OrderHelper.convertStringToList(text)).toEqual(ids);
  });

  // Splitting "" gives one empty piece, which is no integer, so the parser throws; the ordering
  // functions return early on "" and never reach it. Number() would accept "1.5" and "2e3", so
  // only the pattern stops them.
  it.each(['', '1,,2', '1,', '1,a', '1.5', '2e3'])('refuses %j', (text) => {
    expect(() => OrderHelper.convertStringToList(text)).toThrow();
  });

  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['3,1,2', [3, 1, 2]],
    ['2', [2]],
    ['1,1', [1, 1]],
  ])('orders list elements by %j', (order, ids) => {
    expect(OrderHelper.orderListsElements(list(order)).map((element) => element.id)).toEqual(ids);
  });

  it.each<[string, number[]]>([
    ['', [11, 12, 13]],
    ['13,11', [13, 11]],
  ])('orders gallery images by %j', (order, ids) => {
    expect(OrderHelper.orderGalleryImages(gallery(order)).map((image) => image.id)).toEqual(ids);
  });

  // The calls are wrapped in functions so that the error is raised inside expect.
  it.each<[string, () => unknown]>([
    ['a list element', () => OrderHelper.orderListsElements(list('1,4'))],
    ['a gallery image', () => OrderHelper.orderGalleryImages(gallery('14'))],
  ])('fails when the order names %s that is not there', (_, order) => {
    expect(order).toThrow(/not there/);
  });

  it('leaves the record itself unchanged', () => {
    const record = list('3,2');
    OrderHelper.orderListsElements(record);
    expect(record.elements.map((element) => element.id)).toEqual([1, 2, 3]);
  });
});
