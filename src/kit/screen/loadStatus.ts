/** Load status of a `BaseScreen`. */
export enum LoadStatus {
  INIT = -1,
  Loading = 0,
  Success = 1,
  Failed = 2,
  NoAuth = 3,
}
