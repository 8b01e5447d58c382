/** Whether the member asked the system for more contrast. */
export interface ContrastPreference {
  /** What the platform knows at once, before anything was read (the browser's media query). */
  now(): boolean;
  /** Reads the setting; phones answer only asynchronously. */
  read(): Promise<boolean>;
}
