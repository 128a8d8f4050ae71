import { useCallback, useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../database/useBox';
import { DIInjector } from '../../diInjector';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import { Routes, type ScreenProps } from '../../routes';
import { ListPreviewScreenArgs } from '../../screens-args/listPreviewScreenArgs';
import type { ListScreenArgs } from '../../screens-args/listScreenArgs';
import { CMSServiceToken } from '../../services/cmsService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { OrderHelper } from '../../utils/orderStringsHelper';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { BaseScreenTemplateWidget } from '../../widgets/screen-templates/BaseScreenTemplateWidget';
import { useScaffoldKey } from '../../widgets/screen-templates/ScreenFrameWidget';
import { ChevronRowWidget } from '../articles/ListItemWidget';
import {
  CentredRefreshButton,
  describeFailure,
  type LoadContext,
  useConnectedLoad,
  useFailureDialog,
} from '../contentScreenParts';

function useListScreenState(args: ListScreenArgs) {
  const [cmsService] = useState(() => DIInjector.resolve(CMSServiceToken));
  const failureDialog = useFailureDialog();

  const fetchList = useCallback(
    async ({ mounted, retry }: LoadContext): Promise<void> => {
      try {
        const list = await cmsService.getList(
          GlobalConfiguration.instance.configuration.appId,
          args.id,
        );
        // Ordered before storing: a list whose order cannot be met leaves the box as it was.
        const ordered = new ListGetResponseModel({
          ...list,
          elements: OrderHelper.orderListsElements(list),
        });
        await Boxes.getLists().put(ordered.id, ordered);
        failureDialog.dismiss();
      } catch (error) {
        console.log('ListScreen - error when loading list: ' + describeFailure(error));
        if (!mounted.current || Boxes.getLists().get(args.id) !== undefined) return;
        failureDialog.show(retry);
      }
    },
    [args, cmsService, failureDialog],
  );
  const { isLoading, isConnected, load: loadList } = useConnectedLoad(fetchList);

  useEffect(() => {
    void loadList();
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, isConnected, loadList };
}

/** The elements of one list; kept in the box, so a list seen before is there offline. */
export function ListScreen({ args }: ScreenProps<ListScreenArgs>) {
  const scaffoldKey = useScaffoldKey();
  const state = useListScreenState(args);
  const listsBox = Boxes.getLists();
  useBox(listsBox);
  const list = listsBox.get(args.id);
  // From a link the title is the list's own, stored with it (so also offline).
  const title = args.title ?? list?.value ?? '';

  let content = null;
  if (state.isLoading) content = null;
  else if (list === undefined) {
    content = state.isConnected ? (
      <CentredRefreshButton onPressed={() => void state.loadList()} />
    ) : (
      <NoConnectionOverlay onRefresh={() => void state.loadList()} />
    );
  } else {
    content = (
      <FlatList
        data={list.elements}
        keyExtractor={(element, index) => `${element.id}-${index}`}
        renderItem={({ item }) => (
          <ChevronRowWidget
            title={item.title}
            thumbnail={item.thumbnail}
            onTap={() =>
              Routes.router.push('/list/preview', {
                args: new ListPreviewScreenArgs(title, item),
              })
            }
          />
        )}
      />
    );
  }

  return (
    <BaseScreenTemplateWidget
      scaffoldKey={scaffoldKey}
      title={title}
      child={content}
      isLoading={state.isLoading}
      hideDrawer={false}
      showBackButton={args.isFromLink}
    />
  );
}
