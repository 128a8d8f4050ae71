/*
 * Maps each kind of content to its endpoint and passes the ids to the injected call, whose promise
 * is returned as it is.
 */
import type { Call } from '@/api/call';
import { endpoints } from '@/api/endpoints';

/** The organisation's published content; callers decide what to keep. */
export function createCmsService(call: Call) {
  return {
    getMenu: (appId: number) => call(endpoints.menu, appId),
    // Two plain numbers are easily swapped, so they travel by name: getArticle(7, 12) sends {
    // appId: 7, id: 12 }.
    getArticle: (appId: number, id: number) => call(endpoints.article, { appId, id }),
    getList: (appId: number, id: number) => call(endpoints.list, { appId, id }),
    getGallery: (appId: number, id: number) => call(endpoints.gallery, { appId, id }),
    getLink: (appId: number, id: number) => call(endpoints.link, { appId, id }),
  };
}

export type CMSService = ReturnType<typeof createCmsService>;
