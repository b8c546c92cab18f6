/** The system's clipboard, written only. */
export interface Clipboard {
  copy(text: string): Promise<void>;
}
