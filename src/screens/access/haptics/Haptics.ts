/** A short physical tap on the phone; nothing where the device has no vibration motor. */
export interface Haptics {
  /** Confirms that something the member asked for has been accepted. */
  confirm(): Promise<void>;
}
