/** The loading overlay's text: a translation key or a fixed text. */
export interface LoadingMessage {
  content: string;
}
