/*
 * Checks with hand-settled token requests that callers share a pending request and that its token
 * lands in the map they already hold.
 */
import { describe, expect, it } from 'vitest';
import { CoverPhotoHeaders } from './cover_photo_headers';

describe('CoverPhotoHeaders', () => {
  it('lets the cards built while a token request is on its way share it, and asks again after it', async () => {
    const answers: ((token: string | null) => void)[] = [];
    const cover = new CoverPhotoHeaders({
      getIdToken: () => new Promise<string | null>((resolve) => answers.push(resolve)),
    });
    const first = cover.getHttpHeaderForCoverPhoto();
    for (let card = 0; card < 5; card++) expect(cover.getHttpHeaderForCoverPhoto()).toBe(first);
    expect(answers).toHaveLength(1);
    expect(first).toEqual({});

    answers[0]('t1');
    // A timer turn lets the whole promise chain run: the header is written, then `finally` clears
    // `pending`. Until that has happened, another call would start no second request.
    await new Promise((r) => setTimeout(r, 0));
    expect(first).toEqual({ Authorization: 'Bearer t1' });
    cover.getHttpHeaderForCoverPhoto();
    expect(answers).toHaveLength(2);
    // no token keeps the fresher one the map has
    answers[1](null);
    await new Promise((r) => setTimeout(r, 0));
    expect(cover.getHttpHeaderForCoverPhoto()).toEqual({ Authorization: 'Bearer t1' });
  });
});
