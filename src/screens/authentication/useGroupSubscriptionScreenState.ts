/*
 * Loads the groups with the member's stored choice, lets them switch groups, and sends the whole
 * choice when they go on. The step moves from 'loading' to 'ready' or 'failed', a reload starts it
 * over, and going on is possible only in 'ready'. Single switches are made with withApi: false;
 * the choice goes out in one putSettings call before the profile screen opens.
 */
import { useEffect, useState } from 'react';

import { SortType } from '../../constants/sortTypes';
import { Boxes } from '../../models/boxes';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { useRouter } from '@/navigation/RouterProvider';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { useTextController } from '../../widgets/form/formScope';
import { useBox } from '../../widgets/useBox';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';

const COMPONENT = 'GroupSubscriptionScreen';

type StepState = 'loading' | 'failed' | 'ready';

export function useGroupSubscriptionScreenState() {
  const router = useRouter();
  const localization = useAppLocalization();
  const { syncSettings: settingsService } = useServices();
  const search = useTextController();
  const [sort, setSort] = useState(SortType.defaultSort);
  const { isLoading, loading, mounted, run } = useUserAction(COMPONENT);
  const groups = useBox(Boxes.getGroups());
  // Switches are taken only once the groups and the member's stored choice are both here.
  const [step, setStep] = useState<StepState>('loading');
  useSystemBackRefused(true);

  const loadGroups = async (): Promise<void> => {
    setStep('loading');
    // The action returns true only after its three calls have finished, so any other value means
    // the load was cut short and the step becomes 'failed'.
    const loaded = await run({
      what: 'load groups and settings',
      offlineText: 'auth_no_internet_registration_continue',
      offlineRetry: () => void loadGroups(),
      run: async () => {
        // The calls are awaited in turn: a throw in one skips those after it, so the stored choice
        // is not shown unless groups and settings have both loaded.
        await settingsService.loadGroups();
        await settingsService.getSettings();
        // The switches show the downloaded choice, which is what "next" sends.
        await settingsService.showStoredChoice();
        return true;
      },
      // The step shows the failure with its own refresh.
      onFailure: () => true,
    });
    // The screen may be gone by the time the load ends; its state is then left alone.
    if (mounted.current) setStep(loaded === true ? 'ready' : 'failed');
  };

  useEffect(() => {
    // The timer lets the cleanup cancel a load that has not begun, so a mount that is undone at
    // once, as in React's Strict Mode, sends nothing.
    const start = setTimeout(() => void loadGroups(), 0);
    return () => clearTimeout(start);
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = (): void => {
    // The ref is read instead of the isLoading state because it is current even before the next
    // render, so a quick second tap is caught.
    if (loading.current || step !== 'ready') return;
    // At least one group is required; with none chosen the member gets a notice and nothing is
    // sent.
    if (Boxes.getMemberGroupIds().values().length === 0) {
      void showTextAndButtonModal({
        text: localization.translate('auth_group_subscription_error'),
      });
      return;
    }
    void run({
      what: 'saving groups',
      run: async () => {
        await settingsService.putSettings();
        router.push('/register-profile-data');
      },
      // The button calls next itself, so the step and the group count are checked again before the
      // second attempt.
      onFailure: () => {
        void showTextAndButtonModal({
          text: localization.translate('auth_group_subscription_save_error'),
          buttonText: localization.translate('common_try_again'),
          onPress: next,
        });
        return true;
      },
    });
  };

  const switchGroup = (isOn: boolean, groupId: number) => {
    const change = isOn
      ? settingsService.addToGroup(groupId, { withApi: false })
      : settingsService.removeFromGroup(groupId, { withApi: false });
    // The promise is not awaited by the switch, so its failure is caught and logged here;
    // otherwise it would be an unhandled rejection.
    change.catch((error: unknown) => logFailure(COMPONENT, 'switching group', error));
  };

  const clearSearch = () => {
    if (loading.current) return;
    if (search.text !== '') search.setText('');
  };

  return {
    // The veil is up from the first frame until the first load has ended.
    isLoading: isLoading || step === 'loading',
    step,
    groups,
    search,
    sort,
    setSort,
    clearSearch,
    switchGroup,
    loadGroups: () => void loadGroups(),
    next,
  };
}

export type GroupSubscriptionScreenState = ReturnType<typeof useGroupSubscriptionScreenState>;
