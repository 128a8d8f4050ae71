import { ArticleModelAdapter } from './cms/responses/articleModel';
import { ListElementModelAdapter } from './cms/responses/listElementModel';
import { ListGetResponseModelAdapter } from './cms/responses/listGetResponseModel';
import { MenuItemModelAdapter } from './cms/responses/menuItemModel';
import { MenuSubitemModelAdapter } from './cms/responses/menuSubitemModel';
import { MsgSendRequestModelAdapter } from './messages/requests/msgSendRequestModel';
import { MessageAdapter } from './messages/responses/message';
import { ThreadAdapter } from './messages/responses/thread';
import { GroupModelAdapter } from './user/responses/groupModel';
import { ProfileModelAdapter } from './user/responses/profileModel';
import type { RecordAdapter } from '../database/recordAdapter';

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
