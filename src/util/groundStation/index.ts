export * from './areaTree';
export * from './checks';
export * from './codeTables';
export * from './regions';
export * from './display';
export * from './urls';
