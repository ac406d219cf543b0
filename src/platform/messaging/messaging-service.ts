/** A push message: its data map of text keys and values. */
export interface PushMessage {
  data: Record<string, string>;
}

/** Cloud messaging: the message that opened the application and those received in the foreground. */
export interface MessagingService {
  initialize(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Returns the function that ends the subscription. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
