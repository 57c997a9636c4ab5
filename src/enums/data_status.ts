export enum DataStatus {
  getDataInitialize = 'getDataInitialize',
  getDataLoading = 'getDataLoading',
  getDataSuccessfully = 'getDataSuccessfully',
  getDataFailure = 'getDataFailure',
}
