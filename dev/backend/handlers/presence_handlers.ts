/*
 * Keeps one presence row per user in the `status` table and feeds three subscriptions from it. A
 * change is stored first and published on that user's topic afterwards, so a query run in answer
 * to the event already finds the new row. Installation seeds rows for the demo partners and the
 * crowd straight into the table, without publishing. The two stream fields use `status_updated_at`
 * as their cursor column, while the third filters the current rows.
 */
import { merge, map, type Observable } from 'rxjs';
import { crowdPresence } from '../demo_crowd.ts';
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { liveQuery, matches, streamingRows } from './bool_exp.ts';
import { stamp, type Row } from './profile_rows.ts';

export interface StatusRow extends Row {
  user_id: string;
  is_online: boolean;
  is_busy: boolean;
  status: 'online' | 'busy' | 'offline';
  status_updated_at: string;
}

const TOPIC = 'status';

export const statuses = (data: DevData) => data.table<StatusRow>('status');

/**
 * Busy outranks online in `status` but leaves `is_online` alone: online false with busy true gives
 * 'busy' and `is_online: false`.
 */
function statusRow(userId: string, online: boolean, busy: boolean): StatusRow {
  return {
    user_id: userId,
    is_online: online,
    is_busy: busy,
    status: busy ? 'busy' : online ? 'online' : 'offline',
    status_updated_at: stamp(),
  };
}

/** Changes a user's presence and tells every subscription watching that user. */
export function setOnlineStatus(data: DevData, userId: string, online: boolean, busy = false): StatusRow {
  const row = statusRow(userId, online, busy);
  statuses(data).set(userId, row);
  data.events.publish(userId, TOPIC, row);
  return row;
}

function idsOf(where: unknown): string[] {
  // `_in` may be a list or a single value: 7 becomes ['7'], and a missing filter becomes an empty
  // list, which watches nobody.
  const userId = (where as { user_id?: { _in?: unknown } } | undefined)?.user_id?._in;
  return Array.isArray(userId) ? userId.map(String) : userId === undefined ? [] : [String(userId)];
}

/** Status changes of the watched users (presence is public, so anyone may watch anyone). */
function changesOf(data: DevData, ids: string[]): Observable<StatusRow[]> {
  return merge(...ids.map((id) => data.events.stream<StatusRow>(id, TOPIC))).pipe(map((row) => [row]));
}

export function installPresenceHandlers(fields: FieldRegistry, data: DevData): void {
  // demo partners start online; the first and the last one busy and offline, for variety
  data.partners.forEach((p, i) => {
    // A row that already exists is kept, so installing never overwrites a status set earlier.
    if (!statuses(data).has(p.id))
      statuses(data).set(p.id, statusRow(p.id, i !== data.partners.length - 1, i === 0));
  });
  data.crowd.forEach((p, i) => {
    const { online, busy } = crowdPresence(i);
    if (!statuses(data).has(p.id)) statuses(data).set(p.id, statusRow(p.id, online, busy));
  });
  // Returns a function so the table is read at each call, not once at subscription; ids without a
  // row are skipped.
  const known = (ids: string[]) => () => ids.flatMap((id) => statuses(data).get(id) ?? []);

  fields.subscription('user_status_updates_view_stream', (args) => {
    const ids = idsOf(args.where);
    return streamingRows(args, known(ids), changesOf(data, ids), 'status_updated_at');
  });

  fields.subscription('profile_profile_search_by_params_stream', (args) => {
    const ids = idsOf(args.where);
    // The current rows and the later changes both pass through this, so `online` is present in
    // either.
    const asProfile = (rows: StatusRow[]) => rows.map((r) => ({ ...r, online: r.is_online }));
    return streamingRows(
      args,
      () => asProfile(known(ids)()),
      changesOf(data, ids).pipe(map(asProfile)),
      'status_updated_at',
    );
  });

  fields.subscription('user_get_status_updates', (args) => {
    const text = (args.args as { user_ids?: unknown } | undefined)?.user_ids;
    // 'a,b' gives two ids; spaces are not trimmed, so 'a, b' would look up ' b'.
    const ids = typeof text === 'string' && text !== '' ? text.split(',') : [];
    return liveQuery(() => known(ids)().filter((row) => matches(row, args.where)), changesOf(data, ids));
  });
}
