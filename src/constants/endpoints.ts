import type { Organisation } from '../organisation/organisation';

// The web build is only ever served by the sandbox (demo, preview, journeys), so it talks to the
// "/api" of the page's own origin whichever server the configuration names.
const webBuildApiUrl = process.env.EXPO_PUBLIC_SANDBOX_API;

/** The API base of the organisation's production or staging server. */
export function apiBaseUrl(
  configuration: Pick<Organisation, 'isProduction' | 'productionApiUrl' | 'stagingApiUrl'>,
): string {
  if (webBuildApiUrl) return webBuildApiUrl;
  return configuration.isProduction ? configuration.productionApiUrl : configuration.stagingApiUrl;
}

export const Endpoints = {
  MESSAGES_DELETE_MESSAGE: (messageId: number) => `/delete_message/${messageId}`,
  MESSAGES_GET_MISSING_MESSAGES: (lastId: number, appId: number, fetchOlder: boolean) =>
    `/get_missing_messages/${lastId}/${appId}${fetchOlder ? '?fetch_older=true' : ''}`,
  MESSAGES_GET_UNREAD_MESSAGES: (appId: number) => `/get_unread_messages/${appId}`,
  CMS_GET_MENU: (appId: number) => `/get_menu/${appId}`,
  CMS_GET_LIST: (appId: number, listId: number) => `/get_list/${appId}/${listId}`,
  // The server closes this one path with a colon.
  CMS_GET_GALLERY: (appId: number, galleryId: number) => `/get_gallery/${appId}/${galleryId}:`,
  CMS_GET_ARTICLE: (appId: number, articleId: number) => `/get_article/${appId}/${articleId}`,
  CMS_GET_LINK: (appId: number, linkId: number) => `/get_link/${appId}/${linkId}`,
  USER_GET_SETTINGS: (officeId: number) => `/get_settings/${officeId}`,
  USER_GET_GROUPS: (officeId: number) => `/get_groups/${officeId}`,
  USER_GET_TERMS: (appId: number) => `/get_terms/${appId}`,
  USER_GET_AGREEMENTS: (appId: number) => `/get_agreements/${appId}`,
};
