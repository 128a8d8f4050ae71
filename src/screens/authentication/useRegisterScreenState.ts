/*
 * Gathers the address, the password and the answers to the agreements, and hands them over as a
 * registration waiting for confirmation. The agreements are downloaded once the screen is up, with
 * a retry from the dialogs. No registration is sent from here: signing up checks the form and the
 * consents, leaves the request with the registration flow service and opens the activation screen.
 * The agreement list lives both in state, for rendering, and in a ref, for callbacks; the two are
 * updated together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, type ScrollView } from 'react-native';

import { useServices } from '@/app/ServicesProvider';
import { useTheme } from '@/theme/ThemeProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { RegisterRequestModel } from '../../models/authentication/requests/registerRequestModel';
import type { AgreementContentModel } from '../../models/authentication/responses/agreementContentModel';
import { useRouter } from '@/navigation/RouterProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { useFormController, useTextController } from '../../widgets/form/formScope';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { collectConsents } from '../../models/authentication/registrationConsents';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { awaitActivation } from '../../services/registrationFlow';

/**
 * A design measure: it goes through the theme's h scale before it is used as a scroll target.
 */
const CONSENTS_SCROLL_OFFSET = 150;
const CONSENTS_SCROLL_MS = 500;

/** Scrolls the upper area over the given time with an ease-in curve. */
function animateScroll(scroll: ScrollView | null, to: number, duration: number) {
  if (!scroll) return;
  const start = Date.now();
  const step = () => {
    // Capped at 1 so that a late last frame still lands on the target: with a duration of 500, a
    // frame after 250 ms gives 0.5 and one after 516 ms gives 1, which also ends the loop.
    const progress = Math.min(1, (Date.now() - start) / duration);
    // Each frame sets its own position, so the built-in scroll animation is off; it would blur the
    // curve and the timing computed here.
    scroll.scrollTo({ y: to * Easing.in(Easing.ease)(progress), animated: false });
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function useRegisterScreenState() {
  const router = useRouter();
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  const organisation = useOrganisation();
  const { authentication: authenticationService } = useServices();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const [agreements, setAgreements] = useState<readonly AgreementContentModel[]>([]);
  // A dialog button can call a function from an older render, whose agreements state is out of
  // date; the ref gives it the current list.
  const agreementsRef = useRef(agreements);
  const [showValidation, setShowValidation] = useState(false);
  const { isLoading, loading, mounted, run } = useUserAction('RegisterScreen');
  const scroll = useRef<ScrollView | null>(null);
  // Kept stable, because React calls a changed ref callback with null and then the view again on
  // every render.
  const attachScroll = useCallback((view: ScrollView | null) => {
    scroll.current = view;
  }, []);
  useSystemBackRefused(true);

  const loadAgreements = () => {
    // A list already here is kept, since loading it again would lose the boxes ticked so far.
    if (agreementsRef.current.length > 0) return;
    void run({
      what: 'loading agreements',
      offlineText: 'auth_no_internet_registration',
      offlineRetry: loadAgreements,
      run: async () => {
        const list = await authenticationService.getAgreements(organisation.appId);
        // Without a list, or after the screen has gone, ref and state stay as they are, and a
        // later call may load again.
        if (list && mounted.current) {
          agreementsRef.current = list;
          setAgreements(list);
        }
      },
      onFailure: () => {
        void showTextAndButtonModal({
          buttonText: localization.translate('common_refresh'),
          onPress: loadAgreements,
        });
        return true;
      },
    });
  };

  useEffect(() => {
    const start = setTimeout(loadAgreements, 0);
    return () => clearTimeout(start);
    // Once per screen: later loads come from the dialogs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (agreement: AgreementContentModel) => {
    agreement.isChecked = !agreement.isChecked;
    // The tick is changed on the model itself, so the array is copied to give React a new
    // reference; setting the same array would not cause a render.
    agreementsRef.current = [...agreementsRef.current];
    setAgreements(agreementsRef.current);
  };

  const signUp = () => {
    if (loading.current) return;
    // Raised before any check, so the screen learns of the attempt even when the form stops it on
    // the next lines.
    setShowValidation(true);
    const { answers, consentsMissing } = collectConsents(agreementsRef.current);
    if (!form.validate()) return;
    // Reached only with valid fields, so field errors come first and the consents dialog, with its
    // scroll, second.
    if (consentsMissing) {
      void showTextAndButtonModal({
        text: localization.translate('auth_consents_required_error'),
        buttonText: localization.translate('common_back'),
      });
      animateScroll(scroll.current, h(CONSENTS_SCROLL_OFFSET), CONSENTS_SCROLL_MS);
      return;
    }
    const { officeId, appId } = organisation;
    const request = new RegisterRequestModel(
      email.text.trim(),
      password.text.trim(),
      officeId,
      appId,
      '',
      answers,
    );
    // Must come before the push: the activation screen reads the waiting registration once, when
    // its state is created, and cannot sign up without it.
    awaitActivation(request);
    router.push('/activate-account');
  };

  return {
    isLoading,
    form,
    email,
    password,
    attachScroll,
    agreements: agreements.filter((agreement) => agreement.active),
    showValidation,
    toggle,
    signUp,
    openTerms: (termType: string) => router.push('/terms', { termType }),
  };
}

export type RegisterScreenState = ReturnType<typeof useRegisterScreenState>;
