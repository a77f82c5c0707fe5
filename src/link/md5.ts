import SparkMD5 from 'spark-md5';

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * MD5 of a text's UTF-8 bytes, as 32 lower-case hex digits. A lone surrogate hashes as U+FFFD,
 * as a UTF-8 encoder writes it; spark-md5 would throw on it.
 */
export function md5Hex(text: string): string {
  return SparkMD5.hash(/[\ud800-\udfff]/.test(text) ? text.replace(LONE_SURROGATE, '\ufffd') : text);
}
