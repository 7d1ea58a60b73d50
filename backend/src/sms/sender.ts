import { sql, type Db } from '../db/db';

export type Channel = 'sms' | 'email';

/** Sends a text to a phone (or an e-mail address). Synchronous, so it can run inside the transaction that made the code. */
export interface MessageSender {
  send(channel: Channel, recipient: string, body: string): void;
}

/** The development sender: messages land in the outbox table, read by /dev/outbox. Nothing is logged. */
export function outboxSender(db: Db, now: () => number): MessageSender {
  return {
    send(channel, recipient, body) {
      sql(db, 'INSERT INTO sms_outbox (channel, recipient, body, created_at) VALUES (?, ?, ?, ?)').run(
        channel,
        recipient,
        body,
        now(),
      );
    },
  };
}

/** Without the development setting there is no gateway on this machine: sending fails plainly. */
export const noSender: MessageSender = {
  send() {
    throw new Error('no SMS gateway is configured');
  },
};

export interface OutboxEntry {
  id: number;
  channel: Channel;
  recipient: string;
  body: string;
  created_at: number;
}

/** The newest messages to one recipient (or to anyone), newest first. */
export function readOutbox(db: Db, recipient: string | null, limit: number): OutboxEntry[] {
  return (
    recipient === null
      ? sql(db, 'SELECT id, channel, recipient, body, created_at FROM sms_outbox ORDER BY id DESC LIMIT ?').all(limit)
      : sql(
          db,
          'SELECT id, channel, recipient, body, created_at FROM sms_outbox WHERE recipient = ? ORDER BY id DESC LIMIT ?',
        ).all(recipient, limit)
  ) as OutboxEntry[];
}
