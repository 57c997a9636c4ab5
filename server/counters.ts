/*
 * Registers one GET route for each entry of a table of counters; a call adds one to the named
 * column of the row whose id is in the path. The statements are prepared at registration, so a
 * wrong table or column name stops the server from starting.
 */
import type Database from 'better-sqlite3';
import { message, notFound, parseId, type Router } from './router';

// Every counter the app can report, with the column it adds one to.
const counters: { path: `${string}/{id}`; table: string; column: string; missing: string }[] = [
  { path: '/cuApi/v1/cars/view/{id}', table: 'cars', column: 'views', missing: 'السيارة غير موجودة' },
  { path: '/cuApi/v1/cars/whatsapp/{id}', table: 'cars', column: 'whatsapp', missing: 'السيارة غير موجودة' },
  { path: '/cuApi/v1/cars/wanted/view/{id}', table: 'wanted', column: 'views', missing: 'الطلب غير موجود' },
  { path: '/cuApi/v1/realties/view/{id}', table: 'estates', column: 'views', missing: 'العقار غير موجود' },
  {
    path: '/cuApi/v1/realties/wanted/view/{id}',
    table: 'wanted_estates',
    column: 'views',
    missing: 'الطلب غير موجود',
  },
  { path: '/cuApi/v1/company/view/{id}', table: 'showrooms', column: 'views', missing: 'المعرض غير موجود' },
  {
    path: '/cuApi/v1/notifications/clicks/{id}',
    table: 'notifications',
    column: 'clicks',
    missing: 'الإشعار غير موجود',
  },
];

export function counterRoutes(router: Router, db: Database.Database): void {
  for (const counter of counters) {
    // SQL cannot bind table or column names, so they are written in from the constant list above;
    // the id is bound.
    const bump = db.prepare(
      `UPDATE ${counter.table} SET ${counter.column} = ${counter.column} + 1 WHERE id = ?`,
    );
    router.get(counter.path, (ctx) => {
      const id = parseId(ctx.params.id);
      // No separate lookup is needed: an update that changed no row means the id does not exist.
      if (id === null || bump.run(id).changes === 0) return notFound(counter.missing);
      return message(200, 'ok');
    });
  }
}
