import { GeneralException } from '../exceptions/failures';
import { bodyJson, type HttpResponse } from './httpBaseClient';

/**
 * The decoded body of a successful answer. Any other status is the operation's general failure;
 * its body is not read.
 */
export function answerJson(
  response: HttpResponse,
  failureMessage: string,
  success: readonly number[] = [200],
): unknown {
  if (!success.includes(response.status)) throw new GeneralException(failureMessage);
  return bodyJson(response);
}
