import { Endpoints } from '../constants/endpoints';
import type { MsgFavouriteBulkRequestModel } from '../models/messages/requests/msgFavouriteBulkRequestModel';
import type { MsgSendRequestModel } from '../models/messages/requests/msgSendRequestModel';
import type { MsgUnreadBulkRequestModel } from '../models/messages/requests/msgUnreadBulkRequestModel';
import type { ThreadReadSetRequestModel } from '../models/messages/requests/threadReadSetRequestModel';
import { MsgDeleteResponseModel } from '../models/messages/responses/msgDeleteResponseModel';
import { MsgFavouriteBulkResponseModel } from '../models/messages/responses/msgFavouriteBulkResponseModel';
import { MsgFavouriteGetModel } from '../models/messages/responses/msgFavouriteGetModel';
import { MsgMissingGetModel } from '../models/messages/responses/msgMissingGetModel';
import { MsgSendResponseModel } from '../models/messages/responses/msgSendResponseModel';
import { MsgUnreadBulkResponseModel } from '../models/messages/responses/msgUnreadBulkResponseModel';
import { MsgUnreadGetModel } from '../models/messages/responses/msgUnreadGetModel';
import { ThreadReadSetResponseModel } from '../models/messages/responses/threadReadSetResponseModel';
import { serviceToken } from '../utils/serviceContainer';
import { answerJson } from './answerJson';
import type { HttpAuthClient } from './httpAuthClient';

/** The server's message endpoints; it keeps nothing and decides nothing. */
export interface MessagesService {
  sendMessage(request: MsgSendRequestModel): Promise<MsgSendResponseModel>;
  getMissingMessages(
    lastMessageId: number,
    appId: number,
    fetchOlder: boolean,
  ): Promise<MsgMissingGetModel>;
  getUnreadMessages(appId: number): Promise<MsgUnreadGetModel>;
  bulkSetUnreadMessages(request: MsgUnreadBulkRequestModel): Promise<MsgUnreadBulkResponseModel>;
  getFavouriteMessages(): Promise<MsgFavouriteGetModel>;
  bulkSetFavouriteMessages(
    request: MsgFavouriteBulkRequestModel,
  ): Promise<MsgFavouriteBulkResponseModel>;
  setReadThread(request: ThreadReadSetRequestModel): Promise<ThreadReadSetResponseModel>;
  deleteMessage(messageId: number): Promise<MsgDeleteResponseModel>;
}

export const MessagesServiceToken = serviceToken<MessagesService>('MessagesService');

export class MessagesServiceImpl implements MessagesService {
  constructor(private readonly client: HttpAuthClient) {}

  async sendMessage(request: MsgSendRequestModel): Promise<MsgSendResponseModel> {
    const response = await this.client.postAuthRequest('/send_message', request.toJson(), {
      upload: true,
    });
    return MsgSendResponseModel.fromJson(
      answerJson(response, 'MESSAGES - SEND MESSAGE - error while sending message'),
    );
  }

  async getMissingMessages(
    lastMessageId: number,
    appId: number,
    fetchOlder: boolean,
  ): Promise<MsgMissingGetModel> {
    const response = await this.client.getAuthRequest(
      Endpoints.MESSAGES_GET_MISSING_MESSAGES(lastMessageId, appId, fetchOlder),
    );
    return MsgMissingGetModel.fromJson(
      answerJson(
        response,
        'MESSAGES - GET MISSING MESSAGES - error while getting missing messages',
      ),
    );
  }

  async getUnreadMessages(appId: number): Promise<MsgUnreadGetModel> {
    const response = await this.client.getAuthRequest(
      Endpoints.MESSAGES_GET_UNREAD_MESSAGES(appId),
    );
    return MsgUnreadGetModel.fromJson(
      answerJson(
        response,
        `MESSAGES - GET UNREAD MESSAGES - error while getting messages, appId: ${appId}`,
      ),
    );
  }

  async bulkSetUnreadMessages(
    request: MsgUnreadBulkRequestModel,
  ): Promise<MsgUnreadBulkResponseModel> {
    const response = await this.client.putAuthRequest(
      '/bulk_set_unread_messages/',
      request.toJson(),
    );
    return MsgUnreadBulkResponseModel.fromJson(
      answerJson(
        response,
        'MESSAGES - BULK SET UNREAD MESSAGES - error while setting unread messages',
      ),
    );
  }

  async getFavouriteMessages(): Promise<MsgFavouriteGetModel> {
    const response = await this.client.getAuthRequest('/get_favourite_messages');
    return MsgFavouriteGetModel.fromJson(
      answerJson(
        response,
        'MESSAGES - GET FAVOURITE MESSAGES - error while getting favourite messages',
      ),
    );
  }

  async bulkSetFavouriteMessages(
    request: MsgFavouriteBulkRequestModel,
  ): Promise<MsgFavouriteBulkResponseModel> {
    const response = await this.client.putAuthRequest(
      '/bulk_set_favourite_messages/',
      request.toJson(),
    );
    return MsgFavouriteBulkResponseModel.fromJson(
      answerJson(
        response,
        'MESSAGE - BULK SET FAVOURITE MESSAGES - error while setting favourite messages',
      ),
    );
  }

  async setReadThread(request: ThreadReadSetRequestModel): Promise<ThreadReadSetResponseModel> {
    const response = await this.client.putAuthRequest('/set_read_thread/', request.toJson());
    return ThreadReadSetResponseModel.fromJson(
      answerJson(response, 'MESSAGE - SET READ THREAD - error while setting read thread'),
    );
  }

  async deleteMessage(messageId: number): Promise<MsgDeleteResponseModel> {
    // The server wants the JSON text null as the body, not an empty one.
    const response = await this.client.putAuthRequest(
      Endpoints.MESSAGES_DELETE_MESSAGE(messageId),
      null,
    );
    return MsgDeleteResponseModel.fromJson(
      answerJson(response, `MESSAGE - DELETE MESSAGE - error while deleting message ${messageId}`),
    );
  }
}
