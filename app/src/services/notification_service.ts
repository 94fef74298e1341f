/** Push messages and the unread count. */
export const NotificationService = {
  async initialize(): Promise<void> {},
};
