// The row the supplementary-insurance page shares with the lab-test pages.
export { RowLine } from './RowLine';
