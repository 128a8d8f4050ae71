import { Endpoints } from '../constants/endpoints';
import { ArticleModel } from '../models/cms/responses/articleModel';
import { GalleryGetResponseModel } from '../models/cms/responses/galleryGetResponseModel';
import { LinkGetResponseModel } from '../models/cms/responses/linkGetResponseModel';
import { ListGetResponseModel } from '../models/cms/responses/listGetResponseModel';
import { MenuGetResponseModel } from '../models/cms/responses/menuGetResponseModel';
import { serviceToken } from '../utils/serviceContainer';
import { answerJson } from './answerJson';
import type { HttpAuthClient } from './httpAuthClient';

/** The organisation's published content; callers decide what to keep. */
export interface CMSService {
  getMenu(appId: number): Promise<MenuGetResponseModel>;
  getArticle(appId: number, id: number): Promise<ArticleModel>;
  getList(appId: number, id: number): Promise<ListGetResponseModel>;
  getGallery(appId: number, id: number): Promise<GalleryGetResponseModel>;
  getLink(appId: number, id: number): Promise<LinkGetResponseModel>;
}

export const CMSServiceToken = serviceToken<CMSService>('CMSService');

export class CMSServiceImpl implements CMSService {
  constructor(private readonly client: HttpAuthClient) {}

  async getMenu(appId: number): Promise<MenuGetResponseModel> {
    const response = await this.client.getAuthRequest(Endpoints.CMS_GET_MENU(appId));
    return MenuGetResponseModel.fromJson(
      answerJson(response, 'CMS - GET MENU - error while getting menu'),
    );
  }

  async getArticle(appId: number, id: number): Promise<ArticleModel> {
    const response = await this.client.getAuthRequest(Endpoints.CMS_GET_ARTICLE(appId, id));
    return ArticleModel.fromJson(
      answerJson(response, `CMS - GET ARTICLE - error while getting article ${id}`),
    );
  }

  async getList(appId: number, id: number): Promise<ListGetResponseModel> {
    const response = await this.client.getAuthRequest(Endpoints.CMS_GET_LIST(appId, id));
    return ListGetResponseModel.fromJson(
      answerJson(response, 'CMS - GET LIST - error while getting list'),
    );
  }

  async getGallery(appId: number, id: number): Promise<GalleryGetResponseModel> {
    const response = await this.client.getAuthRequest(Endpoints.CMS_GET_GALLERY(appId, id));
    return GalleryGetResponseModel.fromJson(
      answerJson(response, 'CMS - GET GALLERY - error while getting gallery'),
    );
  }

  async getLink(appId: number, id: number): Promise<LinkGetResponseModel> {
    const response = await this.client.getAuthRequest(Endpoints.CMS_GET_LINK(appId, id));
    return LinkGetResponseModel.fromJson(
      answerJson(response, 'CMS - GET LINK - error while getting link'),
    );
  }
}
