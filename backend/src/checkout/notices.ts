import { sql, type Db } from '../db/db';
import { orderStamp } from '../orders/codes';

/** A notification for one customer, shown in the app's notification list. */
export function notifyCustomer(db: Db, customerId: number, nowMs: number, notice: { title: string; message: string }): void {
  sql(
    db,
    `INSERT INTO notifications (title, message, image, customer_id, province_id, created_at)
     VALUES (?, ?, '', ?, NULL, ?)`,
  ).run(notice.title, notice.message, customerId, orderStamp(nowMs));
}
