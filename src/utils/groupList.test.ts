/*
 * Checks the filtering and sorting of group lists on one shared set of names that mixes Polish
 * letters, capital and small pairs, a leading space and numbers. The tests compare names or keys,
 * and the last one makes sure that sorting does not disturb the shared set.
 */
import { SortType } from '../constants/sortTypes';
import { GroupModel } from '../models/user/responses/groupModel';
import { visibleGroups } from './groupList';

// In key order (ascending pk), as the groups box gives them.
const groups = [
  [1, 'Zarząd'],
  [2, ' Żeglarze'],
  [3, 'aktualności'],
  [4, 'Źródła'],
  [5, 'Ąkwa'],
  [6, 'Sport'],
  [7, 'Grupa 2'],
  [8, 'Grupa 10'],
  [9, 'Grupa 1'],
  [10, 'zarząd'],
].map(
  ([pk, name]) =>
    new GroupModel({ pk: pk as number, name: name as string, internal: false, userInGroup: false }),
);

const names = (search: string, sort: SortType) =>
  visibleGroups(groups, search, sort).map((group) => group.name.trim());

describe('group list rows', () => {
  // Numbers inside names sort by value, so "Grupa 2" precedes "Grupa 10". The descending rows are
  // the exact reverse, down to "Zarząd" and "zarząd": if those compared as equal, the stable sort
  // would leave them in key order both ways.
  it.each([
    [
      SortType.defaultSort,
      ['Zarząd', 'Żeglarze', 'aktualności', 'Źródła', 'Ąkwa', 'Sport'].concat([
        'Grupa 2',
        'Grupa 10',
        'Grupa 1',
        'zarząd',
      ]),
    ],
    [
      SortType.azSort,
      ['aktualności', 'Ąkwa', 'Grupa 1', 'Grupa 2', 'Grupa 10', 'Sport'].concat([
        'Zarząd',
        'zarząd',
        'Źródła',
        'Żeglarze',
      ]),
    ],
    [
      SortType.zaSort,
      ['Żeglarze', 'Źródła', 'zarząd', 'Zarząd', 'Sport', 'Grupa 10'].concat([
        'Grupa 2',
        'Grupa 1',
        'Ąkwa',
        'aktualności',
      ]),
    ],
  ])('in order %s', (sort, expected) => {
    expect(names('', sort)).toEqual(expected);
  });

  it.each([
    ['AKTU', SortType.defaultSort, ['aktualności']],
    ['rz', SortType.azSort, ['Zarząd', 'zarząd', 'Żeglarze']],
    ['nothing like it', SortType.defaultSort, []],
  ])('searching %j ignores case and keeps the order', (search, sort, expected) => {
    expect(names(search, sort)).toEqual(expected);
  });

  it('leaves the box order untouched', () => {
    // An empty search skips the filter, so only the explicit copy keeps the in-place sort away
    // from the input.
    visibleGroups(groups, '', SortType.azSort);
    expect(groups.map((group) => group.pk)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
