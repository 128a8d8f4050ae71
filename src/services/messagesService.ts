/*
 * Pairs each message operation with its endpoint definition and passes both to the injected
 * `call`, returning that result unchanged. Failures of `call` therefore reach the caller as they
 * are.
 */
import type { Call } from '@/api/call';
import { endpoints } from '@/api/endpoints';
import type { MsgFavouriteBulkRequestModel } from '@/models/messages/requests/msgFavouriteBulkRequestModel';
import type { MsgSendRequestModel } from '@/models/messages/requests/msgSendRequestModel';
import type { MsgUnreadBulkRequestModel } from '@/models/messages/requests/msgUnreadBulkRequestModel';
import type { ThreadReadSetRequestModel } from '@/models/messages/requests/threadReadSetRequestModel';

/** The server's message endpoints; it keeps nothing and decides nothing. */
export function createMessagesService(call: Call) {
  return {
    sendMessage: (request: MsgSendRequestModel) => call(endpoints.sendMessage, request),
    // `call` takes a single input after the endpoint, so the three arguments travel as one object
    // whose property names the endpoint definition relies on.
    getMissingMessages: (lastMessageId: number, appId: number, fetchOlder: boolean) =>
      call(endpoints.missingMessages, { lastMessageId, appId, fetchOlder }),
    getUnreadMessages: (appId: number) => call(endpoints.unreadMessages, appId),
    bulkSetUnreadMessages: (request: MsgUnreadBulkRequestModel) =>
      call(endpoints.setUnreadMessages, request),
    // This endpoint needs no input, and undefined is passed explicitly in its place.
    getFavouriteMessages: () => call(endpoints.favouriteMessages, undefined),
    bulkSetFavouriteMessages: (request: MsgFavouriteBulkRequestModel) =>
      call(endpoints.setFavouriteMessages, request),
    setReadThread: (request: ThreadReadSetRequestModel) => call(endpoints.setReadThread, request),
    deleteMessage: (messageId: number) => call(endpoints.deleteMessage, messageId),
  };
}

/**
 * Derived from the factory, so a method added or changed there changes this type without a second
 * declaration.
 */
export type MessagesService = ReturnType<typeof createMessagesService>;
