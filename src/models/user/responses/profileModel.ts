import { z } from 'zod';

import { RecordAdapter } from '../../../database/recordAdapter';
import { optional } from '../../jsonFields';

export interface ProfileModelFields {
  msisdn: string | null;
  firstname: string | null;
  lastname: string | null;
}

/** The user's profile. */
export class ProfileModel {
  msisdn: string | null;
  firstname: string | null;
  lastname: string | null;

  constructor(fields: ProfileModelFields) {
    this.msisdn = fields.msisdn;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
  }

  static fromJson(json: unknown): ProfileModel {
    return profileModelSchema.parse(json);
  }
}

export const profileModelSchema = z
  .object({
    msisdn: optional(z.string()),
    firstname: optional(z.string()),
    lastname: optional(z.string()),
  })
  .transform((json) => new ProfileModel(json));

/** Type id 2; field numbers are the positions below and never change. */
export const ProfileModelAdapter = new RecordAdapter(2, 'ProfileModel', ProfileModel, [
  { name: 'msisdn', type: 'text', optional: true },
  { name: 'firstname', type: 'text', optional: true },
  { name: 'lastname', type: 'text', optional: true },
]);
