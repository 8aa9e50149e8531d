/** Dialling a number: `makePhoneCall` hands it to the phone's dialler; rejects with FAILED for an empty number. */
export interface PhoneService {
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
  /**
   * Hands an app link ("qqmap://...") to the system, which opens the app that owns its scheme;
   * nothing happens when no app does. Rejects with FAILED for an http(s) or script address.
   */
  openURL(o: { url: string }): Promise<void>
}
