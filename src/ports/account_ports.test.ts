/*
 * Checks what the account calls send and how they turn an answer into a boolean. Each test stores
 * an answer under the operation's name before it makes the call. The bench's runner takes the
 * place of the default link, and `bench.sent` gives back the variables that went out.
 */
import { describe, expect, it } from 'vitest';
import { portBench } from '../link/testing/port_bench';
import { AccountPort } from './account_ports';

describe('AccountPort', () => {
  it('greets a partner with a plain text: no language, no translation', async () => {
    const bench = portBench();
    bench.link.answers.set('chat_send_message', { data: { chat_send_message: { ok: true, message_id: 5 } } });
    expect(await new AccountPort(bench.runner).greet('me', 'p7', 'Hi!')).toBe(true);
    expect(bench.sent('chat_send_message')).toEqual({
      user_id: 'me',
      recipient_id: 'p7',
      message: 'Hi!',
      language: '',
      translation: '',
    });
  });

  it.each([
    ['a stored greeting', { ok: true }, true],
    ['a refused greeting', { ok: false, cause: 'blocked' }, false],
    ['no answer', undefined, false],
  ])('greeting: %s', async (_name, row, sent) => {
    const bench = portBench();
    // With an undefined row nothing is stored, so the call gets no answer and must resolve to
    // false rather than reject.
    if (row) bench.link.answers.set('chat_send_message', { data: { chat_send_message: row } });
    expect(await new AccountPort(bench.runner).greet('me', 'p7', 'Hi!')).toBe(sent);
  });

  it.each([
    ['a confirmed deletion', { data: { delete_user: { ok: true } } }, true],
    ['a refused deletion', { data: { delete_user: { ok: false } } }, false],
    ['no answer', undefined, false],
  ])('account deletion: %s', async (_name, answer, deleted) => {
    const bench = portBench();
    if (answer) bench.link.answers.set('delete_user', answer);
    expect(await new AccountPort(bench.runner).deleteUser()).toBe(deleted);
  });
});
