import { ArticleModelAdapter } from '../models/cms/responses/articleModel';
import { ListElementModelAdapter } from '../models/cms/responses/listElementModel';
import { ListGetResponseModelAdapter } from '../models/cms/responses/listGetResponseModel';
import { MenuItemModelAdapter } from '../models/cms/responses/menuItemModel';
import { MenuSubitemModelAdapter } from '../models/cms/responses/menuSubitemModel';
import { MsgSendRequestModelAdapter } from '../models/messages/requests/msgSendRequestModel';
import { MessageLongModelAdapter } from '../models/messages/responses/messageLongModel';
import { MissingMessageModelAdapter } from '../models/messages/responses/missingMessageModel';
import { GroupModelAdapter } from '../models/user/responses/groupModel';
import { ProfileModelAdapter } from '../models/user/responses/profileModel';
import type { RecordAdapter } from './recordAdapter';

/** The app's record adapters; their type ids are in the stored bytes and are never reused. */
export const recordAdapters: readonly RecordAdapter<object, object>[] = [
  MenuItemModelAdapter,
  MenuSubitemModelAdapter,
  ProfileModelAdapter,
  ListGetResponseModelAdapter,
  ListElementModelAdapter,
  ArticleModelAdapter,
  GroupModelAdapter,
  MessageLongModelAdapter,
  MissingMessageModelAdapter,
  MsgSendRequestModelAdapter,
] as unknown as readonly RecordAdapter<object, object>[];
