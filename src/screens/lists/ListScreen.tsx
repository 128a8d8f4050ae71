import { FlatList } from 'react-native';

import type { ListParams, ScreenProps } from '@/navigation/routeParams';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { BaseScreenTemplateWidget } from '../../widgets/screen-templates/BaseScreenTemplateWidget';
import { useScaffoldKey } from '../../widgets/screen-templates/ScreenFrameWidget';
import { ChevronRowWidget } from '../articles/ListItemWidget';
import { CentredRefreshButton } from '../contentScreenParts';
import { type ListScreenState, useListScreenState } from './useListScreenState';

/** The elements of one list; kept in the box, so a list seen before is there offline. */
export function ListScreen({ args }: ScreenProps<ListParams>) {
  return <ListScreenView {...useListScreenState(args)} />;
}

export function ListScreenView(props: ListScreenState) {
  const scaffoldKey = useScaffoldKey();
  const { list } = props;

  let content = null;
  if (props.isLoading) content = null;
  else if (list === undefined) {
    content = props.isConnected ? (
      <CentredRefreshButton onPressed={props.loadList} />
    ) : (
      <NoConnectionOverlay onRefresh={props.loadList} />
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
            onTap={() => props.openElement(item)}
          />
        )}
      />
    );
  }

  return (
    <BaseScreenTemplateWidget
      scaffoldKey={scaffoldKey}
      title={props.title}
      child={content}
      isLoading={props.isLoading}
      hideDrawer={false}
      showBackButton={props.showBackButton}
    />
  );
}
