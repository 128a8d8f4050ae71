import { SortType } from '../constants/sortTypes';
import type { GroupModel } from '../models/user/responses/groupModel';
import { PolishLettersCompare } from './polishLettersCompareHelper';

/** The rows of a group list: the box's groups (key order) filtered by the search and sorted. */
export function visibleGroups(
  groups: readonly GroupModel[],
  search: string,
  sort: SortType,
): GroupModel[] {
  const needle = search.toLowerCase();
  const kept =
    needle === ''
      ? [...groups]
      : groups.filter((group) => group.name.toLowerCase().includes(needle));
  const byName = (a: GroupModel, b: GroupModel) =>
    PolishLettersCompare.compare(a.name.trim(), b.name.trim());
  if (sort === SortType.azSort) kept.sort(byName);
  else if (sort === SortType.zaSort) kept.sort((a, b) => -byName(a, b));
  return kept;
}
