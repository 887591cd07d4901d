import SparkMD5 from 'spark-md5';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each broken surrogate as U+FFFD, as a UTF-8 encoder on the other side writes it. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits; never throws on a broken surrogate. */
export function md5(text: string): string {
  return SparkMD5.hash(wellFormed(text));
}
