import { AgreementModel } from './requests/agreementModel';
import type { AgreementContentModel } from './responses/agreementContentModel';

/** The answers sent with a registration, in list order, and whether a required one is missing. */
export function collectConsents(agreements: readonly AgreementContentModel[]): {
  answers: AgreementModel[];
  consentsMissing: boolean;
} {
  const answers: AgreementModel[] = [];
  let consentsMissing = false;
  for (const agreement of agreements) {
    if (!agreement.active) continue;
    if (agreement.required && !agreement.isChecked) consentsMissing = true;
    answers.push(new AgreementModel(agreement.id, agreement.isChecked));
  }
  return { answers, consentsMissing };
}
