/** The orders of the group lists. */
export enum SortType {
  defaultSort = 'defaultSort',
  azSort = 'azSort',
  zaSort = 'zaSort',
}
