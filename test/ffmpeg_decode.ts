/** ffmpeg's count of the packets it read from each stream of an input, decoding it to nothing. */
import { execFile } from 'node:child_process';

export type Packets = Record<string, number>;

/**
 * The counts are scraped from ffmpeg's stderr, which prints these lines only at verbose level. The
 * buffer limit is raised because exceeding it would kill the process.
 */
export function decode(input: string, protocols: string): Promise<Packets> {
  const args = [
    '-hide_banner',
    '-nostdin',
    '-v',
    'verbose',
    '-allowed_extensions',
    'ALL',
    '-protocol_whitelist',
    protocols,
    '-i',
    input,
    '-f',
    'null',
    '-',
  ];
  return new Promise((resolve, reject) => {
    execFile('ffmpeg', args, { maxBuffer: 64 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) return reject(new Error(`ffmpeg failed on ${input}: ${stderr.slice(-2000)}`));
      const packets: Packets = {};
      for (const m of stderr.matchAll(/Input stream #\d+:\d+ \((\w+)\): (\d+) packets read/g)) {
        // Streams of one type are added up: audio streams of 100 and 50 packets give { audio: 150
        // }.
        packets[m[1]!] = (packets[m[1]!] ?? 0) + Number(m[2]);
      }
      resolve(packets);
    });
  });
}
