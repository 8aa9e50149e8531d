// Endpoints of the address book.
import { endpoint } from './booking'

/**
 * Called without arguments, these post an empty body; `{ silent: true }` goes in the second
 * argument, not among the fields.
 */
export const getAddressList = endpoint('/mycenter/addressList')
export const getAddressInfo = endpoint('/mycenter/addressInfo')
export const addAddress = endpoint('/mycenter/addAddress')
export const editAddress = endpoint('/mycenter/editAddress')
export const deleteAddress = endpoint('/mycenter/deleteAddress')
