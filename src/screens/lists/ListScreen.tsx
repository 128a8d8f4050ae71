/*
 * Draws one stored list as rows that open an element. The hook turns the route's arguments into a
 * state, and the view draws from that state, so it can also be rendered with a state made by hand.
 * The body is chosen in a fixed order: loading first, then whether a list exists, and the
 * connection only when there is none.
 */
import { FlatList } from 'react-native';

import type { ListParams, ScreenProps } from '@/navigation/routeParams';
import { NoConnectionOverlay } from '../../widgets/NoConnectionOverlay';
import { ScreenTemplate } from '../../widgets/screen-templates/ScreenTemplate';
import { useSideMenuRef } from '../../widgets/screen-templates/ScreenFrame';
import { ChevronRow } from '../articles/ChevronRow';
import { CentredRefreshButton } from '../contentScreenParts';
import { type ListScreenState, useListScreenState } from './useListScreenState';

/** The elements of one list; kept in the box, so a list seen before is there offline. */
export function ListScreen({ args }: ScreenProps<ListParams>) {
  return <ListScreenView {...useListScreenState(args)} />;
}

export function ListScreenView(props: ListScreenState) {
  const sideMenu = useSideMenuRef();
  const { list } = props;

  let content = null;
  // Loading wins over a stored list, so rows already held are not drawn during a load.
  if (props.isLoading) content = null;
  else if (list === undefined) {
    content = props.isConnected ? (
      <CentredRefreshButton onPress={props.loadList} />
    ) : (
      <NoConnectionOverlay onRefresh={props.loadList} />
    );
  } else {
    // The index joins the id in the key: an id 7 occurring at places 0 and 3 still gives the
    // distinct keys 7-0 and 7-3.
    content = (
      <FlatList
        data={list.elements}
        keyExtractor={(element, index) => `${element.id}-${index}`}
        renderItem={({ item }) => (
          <ChevronRow
            title={item.title}
            thumbnail={item.thumbnail}
            onPress={() => props.openElement(item)}
          />
        )}
      />
    );
  }

  return (
    <ScreenTemplate
      sideMenu={sideMenu}
      title={props.title}
      isLoading={props.isLoading}
      hideDrawer={false}
      showBackButton={props.showBackButton}
    >
      {content}
    </ScreenTemplate>
  );
}
