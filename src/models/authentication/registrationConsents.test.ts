/*
 * Checks which answers collectConsents gives for a list of agreements and when it reports a
 * required consent as missing. Every table row supplies its own list, and the answers are compared
 * in their JSON form, so the null written for an absent id is covered too.
 */
import { AgreementContentModel } from './responses/agreementContentModel';
import { collectConsents } from './registrationConsents';

function agreement(
  id: number | undefined,
  flags: { active: boolean; required: boolean; checked: boolean },
): AgreementContentModel {
  const model = new AgreementContentModel({
    id,
    active: flags.active,
    required: flags.required,
    name: `z${id}`,
    content: '<p>x</p>',
  });
  // The constructor takes only the schema's fields and isChecked starts as false, so the tick has
  // to be set afterwards.
  model.isChecked = flags.checked;
  return model;
}

const json = (list: AgreementContentModel[]) => {
  const { answers, consentsMissing } = collectConsents(list);
  return { sent: answers.map((answer) => answer.toJson()), consentsMissing };
};

describe('registration consents', () => {
  // In the first row agreement 1 is required and unticked, but being inactive it is skipped before
  // that test, so consentsMissing stays false.
  it.each([
    {
      case: 'inactive agreements are neither checked nor sent',
      list: [
        agreement(1, { active: false, required: true, checked: false }),
        agreement(2, { active: true, required: true, checked: true }),
      ],
      sent: [{ agreement_id: 2, agree: true }],
      consentsMissing: false,
    },
    {
      case: 'a required unticked agreement blocks, and is still listed',
      list: [
        agreement(1, { active: true, required: true, checked: false }),
        agreement(2, { active: true, required: false, checked: true }),
      ],
      sent: [
        { agreement_id: 1, agree: false },
        { agreement_id: 2, agree: true },
      ],
      consentsMissing: true,
    },
    {
      case: 'an optional unticked agreement goes as false, in list order',
      list: [
        agreement(3, { active: true, required: false, checked: false }),
        agreement(undefined, { active: true, required: true, checked: true }),
      ],
      sent: [
        { agreement_id: 3, agree: false },
        { agreement_id: null, agree: true },
      ],
      consentsMissing: false,
    },
    { case: 'no agreements at all', list: [], sent: [], consentsMissing: false },
  ])('$case', ({ list, sent, consentsMissing }) => {
    // Arrays are compared position by position, so answers in another order fail here.
    expect(json(list)).toEqual({ sent, consentsMissing });
  });
});
