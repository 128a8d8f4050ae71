/*
 * Asks the server to reset the password of the typed address and confirms it in a dialog. The form
 * controller lives in state, not in a fixed hook, because a successful send replaces it with a
 * fresh one. The screen must therefore use the form returned by the latest render.
 */
import { useState } from 'react';

import { useServices } from '@/app/ServicesProvider';
import { NotFoundError } from '@/api/errors';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { PasswordResetRequestModel } from '../../models/authentication/requests/passwordResetRequestModel';
import { useAppLocalization } from '../../widgets/appearance';
import { FormController, useTextController } from '../../widgets/form/formScope';
import { useUserAction } from '../../widgets/useUserAction';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export function useRecoverPasswordScreenState() {
  const localization = useAppLocalization();
  const organisation = useOrganisation();
  const { authentication: authenticationService } = useServices();
  // A new controller forgets the earlier attempt, so the fields stop checking themselves.
  const [form, setForm] = useState(() => new FormController());
  const email = useTextController();
  const { isLoading, loading, run } = useUserAction('RecoverPasswordScreen');

  const recoverPassword = () => {
    // Nothing is sent while an earlier request is running or while the form finds the address
    // invalid.
    if (loading.current || !form.validate()) return;
    // Translated once before the request, so the two places that show it below use the identical
    // string.
    const sent = localization.translate('auth_recovery_success_200_404');
    void run({
      what: 'recover password',
      run: async () => {
        await authenticationService.resetPassword(
          new PasswordResetRequestModel(email.text.trim(), organisation.appId),
        );
        void showTextAndButtonModal({ text: sent });
        // Emptied after success: the empty field must not complain until the next send.
        setForm(new FormController());
        email.setText('');
      },
      onFailure: (error) => {
        // The same answer whether or not the address has an account.
        if (!(error instanceof NotFoundError)) return false;
        void showTextAndButtonModal({ text: sent });
        return true;
      },
    });
  };

  return { isLoading, form, email, recoverPassword };
}

export type RecoverPasswordScreenState = ReturnType<typeof useRecoverPasswordScreenState>;
