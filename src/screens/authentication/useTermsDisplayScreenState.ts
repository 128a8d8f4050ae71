/*
 * Downloads the organisation's terms and gives the screen the one text its type asks for. The
 * effect loads on mount and again whenever the attempt counter rises, which is all a refresh does.
 * All texts arrive in one answer, so a change of type picks another text without a new request.
 */
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/app/ServicesProvider';
import type { TermsResponseModel } from '@/models/authentication/responses/termsResponseModel';
import { useRouter } from '@/navigation/RouterProvider';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { logFailure } from '@/utils/logger';

const REFRESH_WAIT_MS = 1000;

type TermsState =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'loaded'; terms: TermsResponseModel };

function termsText(terms: TermsResponseModel, termType: string): string {
  if (termType === 'about') return terms.about;
  if (termType === 'privacy') return terms.privacy;
  if (termType === 'terms') return terms.terms;
  // An unknown type shows an empty page instead of failing.
  return '';
}

export function useTermsDisplayScreenState(termType: string) {
  const router = useRouter();
  const { authentication: authenticationService } = useServices();
  const [state, setState] = useState<TermsState>({ kind: 'waiting' });
  // Each refresh asks once; asking on every render would loop.
  const [attempt, setAttempt] = useState(0);
  const organisation = useOrganisation();

  useEffect(() => {
    // Belongs to this run of the effect: after a refresh or an unmount, a late answer from the
    // earlier request is ignored.
    let current = true;
    authenticationService.getTerms(organisation.appId).then(
      (terms) => current && setState({ kind: 'loaded', terms }),
      (error: unknown) => {
        logFailure('TermsDisplayScreen', 'getting terms', error);
        // Terms already on screen survive a failed refresh; 'failed' appears only when nothing has
        // been loaded.
        if (current)
          setState((previous) => (previous.kind === 'loaded' ? previous : { kind: 'failed' }));
      },
    );
    return () => {
      current = false;
    };
  }, [authenticationService, attempt, organisation.appId]);

  const refresh = useCallback(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => {
          // The updater form needs no attempt value from outside, so the callback can stay the
          // same for the life of the screen. The promise resolves as the new request is triggered,
          // not when its answer arrives.
          setAttempt((value) => value + 1);
          done();
        }, REFRESH_WAIT_MS),
      ),
    [],
  );

  return {
    kind: state.kind,
    html: state.kind === 'loaded' ? termsText(state.terms, termType) : '',
    refresh,
    back: () => router.back(),
  };
}

export type TermsDisplayScreenState = ReturnType<typeof useTermsDisplayScreenState>;
