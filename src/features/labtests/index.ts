// Home lab tests: the records and requests, the catalogue and the booking wizard, and the row
// component the supplementary-insurance page shares.
export { LabTest } from './models';
export { RowLine } from './RowLine';
export { AlertContainer } from './AlertContainer';
