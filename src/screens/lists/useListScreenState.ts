import { useCallback, useEffect } from 'react';

import { Boxes } from '../../models/boxes';
import { useBox } from '../../widgets/useBox';
import { useServices } from '@/app/ServicesProvider';
import type { ListElementModel } from '../../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import { useRouter } from '@/navigation/RouterProvider';
import type { ListParams } from '@/navigation/routeParams';
import { logFailure } from '../../utils/logger';
import { OrderHelper } from '../../utils/orderStringsHelper';
import {
  type ContentScreenFrame,
  type LoadContext,
  useConnectedLoad,
  useFailureDialog,
} from '../contentScreenParts';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export interface ListScreenState extends ContentScreenFrame {
  list: ListGetResponseModel | undefined;
  loadList: () => void;
  openElement: (element: ListElementModel) => void;
}

/** The list from the box, fetched again whenever the screen opens. */
export function useListScreenState(args: ListParams): ListScreenState {
  const router = useRouter();
  const { cms: cmsService } = useServices();
  const failureDialog = useFailureDialog();
  const organisation = useOrganisation();
  const listsBox = Boxes.getLists();
  useBox(listsBox);
  const list = listsBox.get(args.id);
  // From a link the title is the list's own, stored with it (so also offline).
  const title = args.title ?? list?.value ?? '';

  const fetchList = useCallback(
    async ({ mounted, retry }: LoadContext): Promise<void> => {
      try {
        const fetched = await cmsService.getList(organisation.appId, args.id);
        // Ordered before storing: a list whose order cannot be met leaves the box as it was.
        const ordered = new ListGetResponseModel({
          ...fetched,
          elements: OrderHelper.orderListsElements(fetched),
        });
        await Boxes.getLists().put(ordered.id, ordered);
        failureDialog.dismiss();
      } catch (error) {
        logFailure('ListScreen', 'loading list', error);
        if (!mounted.current || Boxes.getLists().get(args.id) !== undefined) return;
        failureDialog.show(retry);
      }
    },
    [args, cmsService, failureDialog, organisation.appId],
  );
  const { isLoading, isConnected, load } = useConnectedLoad(fetchList);

  useEffect(() => {
    void load();
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    list,
    title,
    isLoading,
    isConnected,
    showBackButton: args.isFromLink,
    loadList: () => void load(),
    openElement: (element) => router.push('/list/preview', { args: { listTitle: title, element } }),
  };
}
