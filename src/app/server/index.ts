export * from './addresses';
export * from './encoding';
export * from './numbers';
export * from './records';
export * from './shop-api';
export * from './value-tests';
