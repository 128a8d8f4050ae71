import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useServices } from '@/app/ServicesProvider';
import type { TermsResponseModel } from '@/models/authentication/responses/termsResponseModel';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { logFailure } from '@/utils/logger';

const TERM_TYPES: Record<string, { title: string; text: (terms: TermsResponseModel) => string }> = {
  about: { title: 'common_about_app', text: (terms) => terms.about },
  privacy: { title: 'common_privacy_policy', text: (terms) => terms.privacy },
  terms: { title: 'common_terms_of_service', text: (terms) => terms.terms },
};

type TermsState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'shown'; terms: TermsResponseModel };

export interface RegulationsScreenState {
  /** The translation key of the title; undefined for a term type the app does not know. */
  titleKey?: string;
  status: TermsState['kind'];
  /** The text of the term type once it has arrived; empty for an unknown type. */
  html: string;
  refresh: () => void;
  goBack: () => void;
}

/** One of the three regulation texts the server publishes, chosen by the route's term type. */
export function useRegulationsScreenState(termType: string): RegulationsScreenState {
  const navigation = useNavigation();
  const organisation = useOrganisation();
  const { authentication } = useServices();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<TermsState>({ kind: 'loading' });

  // One request when the screen is shown and one per refresh; an answer to an earlier attempt,
  // or one arriving after the screen closed, is dropped.
  useEffect(() => {
    let current = true;
    authentication.getTerms(organisation.appId).then(
      (terms) => current && setState({ kind: 'shown', terms }),
      (error) => {
        logFailure('RegulationsScreen', 'get terms', error);
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [authentication, attempt, organisation.appId]);

  const known = Object.hasOwn(TERM_TYPES, termType) ? TERM_TYPES[termType] : undefined;
  return {
    titleKey: known?.title,
    status: state.kind,
    html: state.kind === 'shown' && known ? known.text(state.terms) : '',
    refresh: () => {
      setState({ kind: 'loading' });
      setAttempt((count) => count + 1);
    },
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
