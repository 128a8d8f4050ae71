import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ status });

/** Keeps nothing; the answer is still checked. */
export class MsgDeleteResponseModel {
  static fromJson(json: unknown): MsgDeleteResponseModel {
    schema.parse(json);
    return new MsgDeleteResponseModel();
  }
}
