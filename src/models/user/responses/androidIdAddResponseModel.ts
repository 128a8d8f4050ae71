import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ status });

/** Keeps nothing; the answer is still checked. */
export class AndroidIdAddResponseModel {
  static fromJson(json: unknown): AndroidIdAddResponseModel {
    schema.parse(json);
    return new AndroidIdAddResponseModel();
  }
}
