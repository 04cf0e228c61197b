// Home lab tests: the lab-test record, for the home tab's strip and the catalogue.
export { LabTest } from './models';
export { RowLine } from './RowLine';
