/** The system clipboard, written only. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
