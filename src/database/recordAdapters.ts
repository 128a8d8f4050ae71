import { ArticleModelAdapter } from '../models/cms/responses/articleModel';
import { ListElementModelAdapter } from '../models/cms/responses/listElementModel';
import { ListGetResponseModelAdapter } from '../models/cms/responses/listGetResponseModel';
import { MenuItemModelAdapter } from '../models/cms/responses/menuItemModel';
import { MenuSubitemModelAdapter } from '../models/cms/responses/menuSubitemModel';
import { MsgSendRequestModelAdapter } from '../models/messages/requests/msgSendRequestModel';
import { MessageAdapter } from '../models/messages/responses/message';
import { ThreadAdapter } from '../models/messages/responses/thread';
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
  MessageAdapter,
  ThreadAdapter,
  MsgSendRequestModelAdapter,
] as unknown as readonly RecordAdapter<object, object>[];
