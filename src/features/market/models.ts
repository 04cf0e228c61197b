/** A patient address. */
export interface AddressModel {
  id?: string;
}
