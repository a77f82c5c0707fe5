import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Our own test clips, drawn by ffmpeg's test sources: a stream name and its length in seconds. */
export const TEST_CLIPS: Readonly<Record<string, number>> = {
  '15-sec-01-89': 15,
  '3-sec-01': 3,
  '25-sec-01': 25,
};
/** The clip the demo streamers' recorded videos play. */
export const DEMO_CLIP = '15-sec-01-89';

const NAME = /^[\w][\w.-]{0,99}$/;
const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

export class VideosUnavailable extends Error {}

/**
 * The test videos of the backend, made once per checkout under .dev-data/videos: each clip as
 * an HLS stream (`<name>/master.m3u8` with 2-second segments) and as a plain file (`<name>.mp4`).
 */
export class DevVideos {
  private made: Promise<void> | undefined;

  constructor(readonly folder = resolve(import.meta.dirname, '../../.dev-data/videos')) {}

  /** Makes the missing clips; rejects with VideosUnavailable when ffmpeg is not installed. */
  ensure(): Promise<void> {
    this.made ??= this.make().catch((e: unknown) => {
      this.made = undefined;
      throw e;
    });
    return this.made;
  }

  private async make(): Promise<void> {
    for (const [name, seconds] of Object.entries(TEST_CLIPS)) {
      if (await exists(join(this.folder, name, 'master.m3u8'))) continue;
      // made beside and moved in whole, so a stopped run leaves no half clip behind
      const work = join(this.folder, `.making-${name}-${process.pid}`);
      await rm(work, { recursive: true, force: true });
      await mkdir(join(work, name), { recursive: true });
      const source = [
        ...['-f', 'lavfi', '-i', `testsrc2=size=320x240:rate=15:duration=${seconds}`],
        ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
        ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '30'],
        ...['-c:a', 'aac', '-b:a', '64k', '-shortest'],
      ];
      try {
        await run('ffmpeg', [
          '-v',
          'error',
          '-y',
          ...source,
          '-movflags',
          '+faststart',
          join(work, `${name}.mp4`),
        ]);
        await run('ffmpeg', [
          ...['-v', 'error', '-y', ...source],
          ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
          ...['-hls_segment_filename', join(work, name, 'segment_%03d.ts'), join(work, name, 'master.m3u8')],
        ]);
      } catch (e) {
        await rm(work, { recursive: true, force: true });
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
          throw new VideosUnavailable('the test videos need ffmpeg (Debian: apt-get install ffmpeg)');
        }
        throw e;
      }
      await rm(join(this.folder, name), { recursive: true, force: true });
      await rm(join(this.folder, `${name}.mp4`), { force: true });
      await rename(join(work, `${name}.mp4`), join(this.folder, `${name}.mp4`));
      await rename(join(work, name), join(this.folder, name));
      await rm(work, { recursive: true, force: true });
    }
  }

  /**
   * The file of a request path after "/videos/": "<name>.mp4", "<name>/master.m3u8" or a segment.
   * A demo video's id plays the demo clip. Undefined for anything else.
   */
  async fileOf(path: string): Promise<string | undefined> {
    const parts = path.split('/');
    if (parts.length > 2 || !parts.every((p) => NAME.test(p) && !p.includes('..'))) return undefined;
    const alias = (name: string) =>
      name in TEST_CLIPS ? name : /^[0-9a-f-]{36}$/.test(name) ? DEMO_CLIP : '';
    if (parts.length === 1) {
      const name = alias(parts[0].replace(/\.mp4$/, ''));
      return parts[0].endsWith('.mp4') && name ? join(this.folder, `${name}.mp4`) : undefined;
    }
    const name = alias(parts[0]);
    if (!name) return undefined;
    const file = join(this.folder, name, parts[1]);
    const present = await readdir(dirname(file)).catch(() => [] as string[]);
    return present.includes(parts[1]) ? file : undefined;
  }

  /** Sends the file, honouring one byte range as video elements ask for it. */
  async send(file: string, range: string | undefined, res: ServerResponse): Promise<void> {
    const size = (await stat(file)).size;
    const type = TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
    const wanted = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
    if (wanted && (wanted[1] || wanted[2])) {
      const start = wanted[1] ? Number(wanted[1]) : Math.max(0, size - Number(wanted[2]));
      const end = wanted[1] && wanted[2] ? Math.min(Number(wanted[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    createReadStream(file).pipe(res);
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}
