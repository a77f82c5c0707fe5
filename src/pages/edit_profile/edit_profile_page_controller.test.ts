/*
 * Checks what leaving the edit page does to the stored profile and to the page itself. Each case
 * builds a controller over an in-memory profile, calls back() and compares one log of saves,
 * closings and refusals, so the order of those effects is checked too.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { EditProfilePageController } from './edit_profile_page_controller';

function setUp(stored: User, accept = true) {
  const log: string[] = [];
  // Replaced by an accepted save, which is why stored is handed out as a function: a plain value
  // would stay the first user.
  let user = stored;
  const controller = new EditProfilePageController({
    profile: {
      getLocalUser: () => user,
      saveAsRemote: async (u) => {
        log.push(`save ${u.first_name}|${u.about}`);
        if (accept) user = u;
        return accept;
      },
    },
    close: () => log.push('close'),
    showRefusal: () => log.push('refused'),
  });
  controller.onInit();
  return { controller, log, stored: () => user };
}

describe('the edit page', () => {
  it('starts from the stored texts, an absent about as empty', () => {
    const { controller } = setUp(new User('Ann', 'id'));
    expect([controller.name, controller.about]).toEqual(['Ann', '']);
  });

  // With "Ann" and "hi" stored, emptying both fields writes nothing, while emptying the name alone
  // is saved as "|hi".
  it.each([
    ['unchanged texts', 'Ann', 'hi', []],
    ['both emptied', '', '', []],
    ['a new name', 'Bea', 'hi', ['save Bea|hi']],
    ['only the name emptied', '', 'hi', ['save |hi']],
  ])('%s: closes after %j', async (_case, name, about, saves) => {
    const s = setUp(new User('Ann', 'id', null, { about: 'hi' }));
    s.controller.setName(name);
    s.controller.setAbout(about);
    await s.controller.back();
    expect(s.log).toEqual([...saves, 'close']);
  });

  // The page turns an absent about into an empty text, and the save counts that difference as a
  // change.
  it('an untouched empty about next to a stored absent one is saved once', async () => {
    const s = setUp(new User('Ann', 'id'));
    await s.controller.back();
    expect(s.log).toEqual(['save Ann|', 'close']);
  });

  it('a refused save is shown, the page stays and the stored profile is unchanged', async () => {
    const s = setUp(new User('Ann', 'id', null, { about: 'hi' }), false);
    s.controller.setName('Bea');
    await s.controller.back();
    expect(s.log).toEqual(['save Bea|hi', 'refused']);
    expect(s.stored().first_name).toBe('Ann');
    expect(s.controller.name).toBe('Bea');
  });
});
