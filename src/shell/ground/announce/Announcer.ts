/** Says a short text to the member's screen reader, without moving focus. */
export interface Announcer {
  say(text: string): void;
}
