/*
 * Reads one message from a server answer and describes how it is stored. The schema checks the
 * snake_case JSON, and its transform builds the class with camelCase fields; fromJson is a thin
 * way into that schema. The adapter lists the same twelve fields again by position. A new field
 * therefore has to be added to the interface, the class, the constructor, the schema, the
 * transform and the adapter together.
 */
import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, optional, recordDate } from '../../jsonFields';

export interface MessageLongModelFields {
  content: string;
  createDate: Date;
  title: string;
  thread: number;
  id: number;
  isReply: boolean;
  fromApp: boolean;
  isRead: boolean;
  isFavourite: boolean;
  groupsNames: string;
  /**
   * Null when um_id is absent or null in the answer. It is the one field the adapter marks
   * optional, so a stored record may lack it too.
   */
  umId: number | null;
  url: string;
}

/** One message, stored inside its thread. */
export class MessageLongModel extends BoxObject {
  content: string;
  createDate: Date;
  title: string;
  thread: number;
  id: number;
  isReply: boolean;
  fromApp: boolean;
  isRead: boolean;
  isFavourite: boolean;
  groupsNames: string;
  umId: number | null;
  url: string;

  /**
   * Copies the values without checking them, so whoever calls it must pass values that already
   * have the right types, as the schema's transform does.
   */
  constructor(fields: MessageLongModelFields) {
    super();
    this.content = fields.content;
    this.createDate = fields.createDate;
    this.title = fields.title;
    this.thread = fields.thread;
    this.id = fields.id;
    this.isReply = fields.isReply;
    this.fromApp = fields.fromApp;
    this.isRead = fields.isRead;
    this.isFavourite = fields.isFavourite;
    this.groupsNames = fields.groupsNames;
    this.umId = fields.umId;
    this.url = fields.url;
  }

  static fromJson(json: unknown): MessageLongModel {
    return messageLongModelSchema.parse(json);
  }
}

/**
 * Declared after the class because fromJson looks it up when called, not while the module loads.
 */
export const messageLongModelSchema = z
  .object({
    content: z.string(),
    create_date: recordDate,
    title: z.string(),
    thread: int64,
    id: int64,
    is_reply: z.boolean(),
    from_app: z.boolean(),
    is_read: z.boolean(),
    is_favourite: z.boolean(),
    groups_names: z.string(),
    um_id: optional(int64),
    url: z.string(),
  })
  .transform(
    (json) =>
      new MessageLongModel({
        content: json.content,
        createDate: json.create_date,
        title: json.title,
        thread: json.thread,
        id: json.id,
        isReply: json.is_reply,
        fromApp: json.from_app,
        isRead: json.is_read,
        isFavourite: json.is_favourite,
        groupsNames: json.groups_names,
        umId: json.um_id,
        url: json.url,
      }),
  );

/** Type id 7; field numbers are the positions below and never change. */
export const MessageLongModelAdapter = new RecordAdapter(7, 'MessageLongModel', MessageLongModel, [
  { name: 'content', type: 'text' },
  { name: 'createDate', type: 'dateTime' },
  { name: 'title', type: 'text' },
  { name: 'thread', type: 'integer' },
  { name: 'id', type: 'integer' },
  { name: 'isReply', type: 'boolean' },
  { name: 'fromApp', type: 'boolean' },
  { name: 'isRead', type: 'boolean' },
  { name: 'isFavourite', type: 'boolean' },
  { name: 'groupsNames', type: 'text' },
  { name: 'umId', type: 'integer', optional: true },
  { name: 'url', type: 'text' },
]);
