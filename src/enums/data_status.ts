/** Where a load stands: the status of every loader (`LoadState`), the configuration's among them. */
export enum DataStatus {
  getDataInitialize = 'getDataInitialize',
  getDataLoading = 'getDataLoading',
  getDataSuccessfully = 'getDataSuccessfully',
  getDataFailure = 'getDataFailure',
}
