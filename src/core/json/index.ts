export * from './reader';
export { declare, field, Field, type Infer, type RecordOf, type RecordReader } from './declare';
