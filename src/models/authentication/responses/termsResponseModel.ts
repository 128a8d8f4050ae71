import { z } from 'zod';

const schema = z.object({ terms: z.string(), about: z.string(), privacy: z.string() });

/** The three regulation texts, each an HTML document. */
export class TermsResponseModel {
  constructor(
    readonly terms: string,
    readonly about: string,
    readonly privacy: string,
  ) {}

  static fromJson(json: unknown): TermsResponseModel {
    const read = schema.parse(json);
    return new TermsResponseModel(read.terms, read.about, read.privacy);
  }
}
