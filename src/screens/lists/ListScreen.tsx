import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../database/useBox';
import { DIInjector } from '../../diInjector';
import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { showTwoButtonsAndTextModal } from '../../modals/dialogs';
import type { ListElementModel } from '../../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import { ListPreviewScreenArgs } from '../../screens-args/listPreviewScreenArgs';
import type { ListScreenArgs } from '../../screens-args/listScreenArgs';
import { CMSServiceToken } from '../../services/cmsService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { OrderHelper } from '../../utils/orderStringsHelper';
import { DARK_GREY, Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { BaseScreenTemplateWidget } from '../../widgets/screen-templates/BaseScreenTemplateWidget';
import { useScaffoldKey } from '../../widgets/screen-templates/ScreenFrameWidget';
import { CentredRefreshButton, describeFailure, useMountedRef } from '../contentScreenParts';

function useListScreenState(args: ListScreenArgs) {
  const localization = useAppLocalization();
  const [cmsService] = useState(() => DIInjector.resolve(CMSServiceToken));
  const [isLoading, setIsLoading] = useState(false);
  const [isConnected, setIsConnected] = useState(true);
  const [loadedTitle, setLoadedTitle] = useState('');
  const loading = useRef(false);
  const mounted = useMountedRef();

  const loadList = useCallback(async (): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    setIsConnected(true);
    try {
      if (!(await platform().connectivity.isConnected())) {
        if (mounted.current) setIsConnected(false);
        return;
      }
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
        if (args.title === undefined && mounted.current) setLoadedTitle(ordered.value);
      } catch (error) {
        console.log('ListScreen - error when loading list: ' + describeFailure(error));
        if (!mounted.current || Boxes.getLists().get(args.id) !== undefined) return;
        void showTwoButtonsAndTextModal({
          onConfirm: () => void loadList(),
          confirmText: localization.translate('common_refresh'),
        });
      }
    } finally {
      loading.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [args, cmsService, localization, mounted]);

  useEffect(() => {
    void loadList();
    // Once per screen: later loads come from the refresh controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, isConnected, loadedTitle, loadList };
}

function ListElementRow({ element, onTap }: { element: ListElementModel; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={element.title}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(7),
        paddingHorizontal: h(2),
        borderBottomWidth: h(2),
        borderBottomColor: argbToCss(GlobalConfiguration.instance.configuration.primaryLightColor),
      }}
    >
      {element.thumbnail ? (
        <Image
          source={{ uri: element.thumbnail }}
          contentFit="cover"
          cachePolicy="disk"
          style={{ width: h(48), height: h(32), marginRight: w(7) }}
        />
      ) : (
        // Keeps rows without a picture as tall as the others.
        <View style={{ height: h(32) }} />
      )}
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[Styles.sListElementHeaderBlack, { flex: 1 }]}
      >
        {element.title}
      </AppText>
      <MaterialIcons name="chevron-right" size={sp(24)} color={argbToCss(DARK_GREY)} />
    </Pressable>
  );
}

/** The elements of one list; kept in the box, so a list seen before is there offline. */
export function ListScreen({ args }: ScreenProps<ListScreenArgs>) {
  const scaffoldKey = useScaffoldKey();
  const state = useListScreenState(args);
  const listsBox = Boxes.getLists();
  useBox(listsBox);
  const list = listsBox.get(args.id);
  const title = args.title ?? state.loadedTitle;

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
          <ListElementRow
            element={item}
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
