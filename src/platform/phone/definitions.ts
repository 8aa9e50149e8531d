/** Dialling a number: `makePhoneCall` hands it to the phone's dialler; rejects with FAILED for an empty number. */
export interface PhoneService {
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
}
