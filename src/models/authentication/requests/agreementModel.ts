/**
 * Carries the answer to one agreement; an undefined id is written as null.
 */
export class AgreementModel {
  constructor(
    readonly agreementId: number | undefined,
    readonly agree: boolean,
  ) {}

  toJson(): { agreement_id: number | null; agree: boolean } {
    return { agreement_id: this.agreementId ?? null, agree: this.agree };
  }
}
