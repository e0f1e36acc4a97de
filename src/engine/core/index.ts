export * from './graph-types';
export * from './engine-error';
