/*
 * Backs the profile form: fills the fields from the profile the service already holds, then sends
 * the edited values back through that same service. The effect writes into the text controllers,
 * and saving reads them again after the form has validated. A successful save swaps in a new form
 * controller but keeps the text controllers, so the typed values stay on screen.
 */
import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../modals/dialogs';
import { useAppLocalization } from '../widgets/appearance';
import { FormController, useTextController } from '../widgets/form/formScope';
import { useUserAction } from '../widgets/useUserAction';
import { profileRequestOf } from './authentication/profileInputs';
import { useSession } from '@/session/SessionProvider';

export function useChangeProfileDataScreenState() {
  const localization = useAppLocalization();
  const { syncProfile: profileService } = useServices();
  // A new controller forgets the earlier attempt, so the fields stop checking themselves.
  const [form, setForm] = useState(() => new FormController());
  const firstName = useTextController();
  const surname = useTextController();
  const phone = useTextController();
  const { isLoading, loading, run } = useUserAction('ChangeProfileDataScreen');
  // Keeps the first render's controllers, so the effect can use them without listing them as
  // dependencies. It therefore reruns only for another profileService, not on renders that would
  // overwrite what the user has typed.
  const fill = useRef({ firstName, surname, phone });
  const session = useSession();

  useEffect(() => {
    const profile = profileService.returnProfileData();
    const { firstName: first, surname: last, phone: number } = fill.current;
    // An empty or absent value leaves its field untouched.
    if (profile?.firstname) first.setText(profile.firstname);
    if (profile?.lastname) last.setText(profile.lastname);
    if (profile?.msisdn) number.setText(profile.msisdn);
  }, [profileService]);

  const save = () => {
    // The ref gives the state at the moment of the press; isLoading would be the value from the
    // last render.
    if (loading.current) return;
    const valid = form.validate();
    const request = profileRequestOf({ firstName, surname, phone });
    if (!valid || !request) return;
    // No offline notice: the service saves the profile without a connection too.
    void run({
      what: 'saving profile data',
      run: async () => {
        // Awaited first: if saving rejects, the form keeps its controller and no success message
        // appears.
        await profileService.saveProfileData(request);
        setForm(new FormController());
        void showTextAndButtonModal({ text: localization.translate('profile_data_saved') });
      },
    });
  };

  return {
    isLoading,
    email: session.kind === 'member' ? session.email : '-',
    form,
    firstName,
    surname,
    phone,
    save,
  };
}

export type ChangeProfileDataScreenState = ReturnType<typeof useChangeProfileDataScreenState>;
