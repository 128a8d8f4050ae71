/*
 * Carries the arguments of '/messages/chat'; the thread id and title are required whatever
 * hasConversation says.
 */
import type { routeOf } from './routeOf';

export interface MessageChatScreenArgs {
  readonly [routeOf]: '/messages/chat';
}

export class MessageChatScreenArgs {
  constructor(
    readonly threadId: number,
    readonly title: string,
    readonly hasConversation: boolean,
  ) {}
}
