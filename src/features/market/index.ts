export type { AddressModel } from './models';
