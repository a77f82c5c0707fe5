import { Gender } from '../common/gender';
import { User } from '../models/user';

/** A user with every one of the 26 members set, each to a value of its own. */
export function fullUser(): User {
  const user = new User('Ann', 'uid-1', 'Both', {
    about: 'about me',
    avatar_url: 'https://img/a.png',
    birthday: '16-08-2000',
    country_code: 'PL',
    cover_photo: 'https://img/c.png',
    created_at: '2024-01-01T00:00:00Z',
    email: 'ann@example.test',
    email_confirmed_at: '2024-01-02T00:00:00Z',
    hobbies: 'chess',
    image_url: 'https://img/i.png',
    last_name: 'Smith',
    money: '120',
    password: 'not-used',
    phone: '+48123',
    phone_confirmed_at: '2024-01-03T00:00:00Z',
    preferenceAgeRange: [
      [18, 25],
      [40, 100],
    ],
    preferenceBody: ['Slim', 'Lush Forms'],
    preferenceReason: 'Discovering new emotions',
    public_email: 'public@example.test',
    register_type: 'google',
    status: 'active',
    updated_at: '2024-01-04T00:00:00Z',
  });
  user.gender = Gender.woman;
  return user;
}

/** Every member a reader can see, for comparing two users (which have no value equality). */
export function membersOf(user: User): Record<string, unknown> {
  return { ...user.toJson() };
}
