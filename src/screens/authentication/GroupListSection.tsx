/*
 * Builds the search row and the list of groups that screens for choosing memberships share.
 * GroupChooser takes one GroupChoice and splits it: the search text and sort order go to both
 * parts, the groups and the switch handler to the list alone. No part keeps state of its own, so
 * typing, sorting and switching take effect through the owner of the choice. Filtering and sorting
 * happen at render, and the groups passed in stay complete.
 */
import type { ReactNode } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import { SortType } from '../../constants/sortTypes';
import { useTheme } from '@/theme/ThemeProvider';
import type { GroupModel } from '../../models/user/responses/groupModel';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { FilledTextField } from '../../widgets/FilledTextField';
import type { TextController } from '../../widgets/form/formScope';
import { IconButton } from '../../widgets/IconButton';
import { SortMenu } from '../../widgets/SortMenu';
import { layout } from '../../widgets/tokens';
import { visibleGroups } from '../../utils/groupList';
import { GroupRow } from './GroupRow';

/** Search input, clear button and sort menu above a group list. */
export function GroupSearchRow({
  search,
  onClear,
  sort,
  onSort,
}: {
  /**
   * The text is read from this controller at render, here for the icon and in GroupChooser for the
   * filter, which is why the change handler of the field below has nothing to do.
   */
  search: TextController;
  onClear: () => void;
  sort: SortType;
  onSort: (sort: SortType) => void;
}) {
  const { colors, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  // Returns a handler for one menu entry. Picking the order already in use does nothing, so onSort
  // runs only on a real change.
  const choose = (next: SortType) => () => {
    if (next !== sort) onSort(next);
  };
  // Decides icon and label together: a magnifier named as search for an empty field, a cross named
  // as close once there is text. A press calls onClear in both states.
  const empty = search.text === '';
  return (
    <View style={[layout.row, { marginVertical: h(8) }]}>
      <View style={layout.fill}>
        <FilledTextField
          placeholder={localization.translate('common_search_ellipsis')}
          controller={search}
          onChangeText={() => undefined}
        />
      </View>
      <View style={{ width: w(6) }} />
      <IconButton
        onPress={onClear}
        icon={empty ? 'search' : 'close'}
        size={30}
        color={colors.primary}
        label={localization.translate(empty ? 'common_search' : 'common_close')}
      />
      <SortMenu
        onDefault={choose(SortType.defaultSort)}
        onAz={choose(SortType.azSort)}
        onZa={choose(SortType.zaSort)}
      />
    </View>
  );
}

/** The organisation's groups (the groups box's values), filtered by the search and sorted. */
export function GroupList({
  groups,
  search,
  sort,
  onSwitch,
}: {
  /**
   * The unfiltered list; visibleGroups applies the search and the order below.
   */
  groups: readonly GroupModel[];
  search: string;
  sort: SortType;
  onSwitch: (isOn: boolean, groupId: number) => void;
}) {
  const { textStyles, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // Tests the groups before filtering, so the message means that there are none at all. A search
  // without a match gives an empty list and not this text.
  if (groups.length === 0) {
    return (
      <AppText style={[textStyles.secondary, { textAlign: 'center', marginTop: h(20) }]}>
        {localization.translate('groups_no_groups')}
      </AppText>
    );
  }
  // Rows are keyed by the group's pk and not by position, so a row stays tied to its group when
  // the search or the order moves it.
  return (
    <FlatList
      data={visibleGroups(groups, search, sort)}
      keyExtractor={(group) => String(group.pk)}
      renderItem={({ item }) => (
        <GroupRow
          name={item.name}
          value={item.userInGroup}
          groupId={item.pk}
          onValueChange={onSwitch}
        />
      )}
    />
  );
}

/** What a screen that lets the member switch groups holds for it. */
export interface GroupChoice {
  /**
   * The owner must render again when the text changes, since the filter uses the text as it is at
   * render.
   */
  search: TextController;
  clearSearch: () => void;
  sort: SortType;
  setSort: (sort: SortType) => void;
  groups: readonly GroupModel[];
  /**
   * Takes the wanted value first and the group's pk second, in the order in which GroupRow reports
   * them.
   */
  switchGroup: (isOn: boolean, groupId: number) => void;
}

/** The search row above the groups to switch; `placeholder` stands in while the list is not shown. */
export function GroupChooser({
  choice,
  listStyle,
  listShown,
  placeholder = null,
}: {
  choice: GroupChoice;
  listStyle: StyleProp<ViewStyle>;
  /**
   * False hides only the list; the search row above stays, and text typed meanwhile applies once
   * the list appears.
   */
  listShown: boolean;
  placeholder?: ReactNode;
}) {
  return (
    <>
      <GroupSearchRow
        search={choice.search}
        onClear={choice.clearSearch}
        sort={choice.sort}
        onSort={choice.setSort}
      />
      <View style={listStyle}>
        {listShown ? (
          <GroupList
            groups={choice.groups}
            search={choice.search.text}
            sort={choice.sort}
            onSwitch={choice.switchGroup}
          />
        ) : (
          placeholder
        )}
      </View>
    </>
  );
}
