/*
 * Keeps the follow relations of the local backend in one table and answers the two lists made from
 * it: whom the signed-in user follows, and who follows them. Follow and unfollow events change
 * that table, and both lists are filtered from it on each request, oldest first. Reading the
 * followers list can also write, because it adds the demo followers first.
 */
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { knownUser, stamp, type Row } from './profile_rows.ts';
import { publicView } from './profiles.ts';

export interface FollowRow extends Row {
  follower_id: string;
  user_id: string;
  created_at: string;
}

/** Who follows whom, keyed by follower and followed user. */
export const follows = (data: DevData) => data.table<FollowRow>('follows');

/**
 * The NUL between the ids keeps pairs apart: without it, 'ab' with 'c' and 'a' with 'bc' would
 * share a key.
 */
const keyOf = (follower: string, user: string) => `${follower}\u0000${user}`;

/** Demo partners that follow every user, so a new user's followers list is not empty. */
const DEMO_FOLLOWERS = ['demo-partner-mei', 'demo-partner-omar'];

function seedFollowers(data: DevData, userId: string): void {
  // The mark is kept apart from the follows, so seeding happens once per user and a demo follow
  // removed later is not put back by the next read.
  const seeded = data.table<boolean>('follows_seeded');
  if (seeded.get(userId)) return;
  seeded.set(userId, true);
  for (const follower of DEMO_FOLLOWERS) {
    if (data.partner(follower)) follow(data, follower, userId);
  }
}

export function follow(data: DevData, followerId: string, userId: string): FollowRow {
  const key = keyOf(followerId, userId);
  // Following again keeps the existing row and its creation time, so the entry does not move in
  // the sorted lists.
  const row = follows(data).get(key) ?? { follower_id: followerId, user_id: userId, created_at: stamp() };
  follows(data).set(key, row);
  return row;
}

/**
 * The row's own direction is given, so looking up the swapped key is enough.
 */
const mutual = (data: DevData, row: FollowRow) => follows(data).has(keyOf(row.user_id, row.follower_id));

function byCreation(a: FollowRow, b: FollowRow): number {
  return a.created_at.localeCompare(b.created_at);
}

export function installFavoriteHandlers(fields: FieldRegistry, data: DevData): void {
  // a follow is an event row; the follower is always the signed-in user
  fields.mutation('insert_favorites_followers', (args, ctx) => {
    // A single object is accepted as well as a list; without one, an empty object goes on and is
    // checked like any other.
    const objects = (Array.isArray(args.objects) ? args.objects : [args.objects ?? {}]) as Row[];
    const returning: Row[] = [];
    for (const object of objects) {
      const target = String(object.user_id ?? '');
      if (target === ctx.userId) throw new Error('check constraint: a user cannot follow themselves');
      if (!knownUser(data, target)) throw new Error(`foreign key violation: no user ${target}`);
      if (object.event_type === 'add_to_favorites_list') follow(data, ctx.userId, target);
      else if (object.event_type === 'remove_from_favorites_list')
        follows(data).delete(keyOf(ctx.userId, target));
      else throw new Error(`invalid input value for enum event_type: "${String(object.event_type)}"`);
      returning.push({ follower_id: ctx.userId, user_id: target });
    }
    // Counts the events handled, not the rows changed: adding an existing follow or removing an
    // absent one still counts as one.
    return { affected_rows: returning.length, returning };
  });

  fields.query('favorites_favorites_view', (_args, ctx) =>
    [...follows(data).values()]
      .filter((row) => row.follower_id === ctx.userId)
      .sort(byCreation)
      .map((row) => ({
        ...row,
        mutually_subscribed: mutual(data, row),
        profile: publicView(data, row.user_id),
      })),
  );

  fields.query('favorites_followers_view', (_args, ctx) => {
    // Has to run before the table is read, so that the first answer already contains the demo
    // followers.
    seedFollowers(data, ctx.userId);
    return [...follows(data).values()]
      .filter((row) => row.user_id === ctx.userId)
      .sort(byCreation)
      .map((row) => ({
        ...row,
        mutually_subscribed: mutual(data, row),
        profile: publicView(data, row.follower_id),
      }));
  });
}
