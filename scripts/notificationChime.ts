/**
 * The picture notification's sound: two soft bell strokes a fifth apart (A5, then E6), each a few
 * inharmonic partials that die away at their own rates, as a struck bar does. Mono 16-bit PCM at 44.1 kHz,
 * which every Android version plays from `res/raw`.
 */

export const chimeSampleRate = 44_100;
export const chimeSeconds = 0.9;

/** Peak level: a little headroom below full scale, so that no device's resampler clips it. */
const peak = 0.7;

type Stroke = { startSeconds: number; frequency: number; gain: number };

const strokes: readonly Stroke[] = [
  { startSeconds: 0, frequency: 880, gain: 1 },
  { startSeconds: 0.16, frequency: 1318.51, gain: 0.85 },
];

/** Ratios and weights of a bar's partials; the higher ones fade faster. */
const partials: readonly { ratio: number; weight: number; decayPerSecond: number }[] = [
  { ratio: 1, weight: 1, decayPerSecond: 5 },
  { ratio: 2.76, weight: 0.35, decayPerSecond: 9 },
  { ratio: 5.4, weight: 0.12, decayPerSecond: 16 },
];

/** A few milliseconds of rise and of final fade, so that neither end clicks. */
const attackSeconds = 0.004;
const releaseSeconds = 0.05;

function sampleAt(t: number): number {
  let value = 0;
  for (const { startSeconds, frequency, gain } of strokes) {
    const local = t - startSeconds;
    if (local < 0) continue;
    const attack = Math.min(local / attackSeconds, 1);
    for (const { ratio, weight, decayPerSecond } of partials) {
      value +=
        gain *
        weight *
        attack *
        Math.exp(-decayPerSecond * local) *
        Math.sin(2 * Math.PI * frequency * ratio * local);
    }
  }
  const release = Math.min((chimeSeconds - t) / releaseSeconds, 1);
  return value * Math.max(release, 0);
}

/** The samples, scaled so that the loudest one is at `peak`. */
export function chimeSamples(): Float64Array {
  const count = Math.round(chimeSeconds * chimeSampleRate);
  const samples = new Float64Array(count);
  let loudest = 0;
  for (let i = 0; i < count; i += 1) {
    samples[i] = sampleAt(i / chimeSampleRate);
    loudest = Math.max(loudest, Math.abs(samples[i] ?? 0));
  }
  for (let i = 0; i < count; i += 1) samples[i] = ((samples[i] ?? 0) / loudest) * peak;
  return samples;
}

/** A RIFF/WAVE file: the 44-byte header, then the samples as little-endian signed 16-bit integers. */
export function chimeWav(): Buffer {
  const samples = chimeSamples();
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(chimeSampleRate, 24);
  wav.writeUInt32LE(chimeSampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => wav.writeInt16LE(Math.round(sample * 32767), 44 + i * 2));
  return wav;
}
