/*
 * Checks the chime generator from both ends: the bytes chimeWav returns against the WAV in assets
 * and the header layout, and the samples chimeSamples returns for level and silence at the ends.
 * Changing a frequency, gain or duration therefore means making the asset again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { chimeSampleRate, chimeSamples, chimeSeconds, chimeWav } from './notificationChime';

describe('the notification sound', () => {
  test('is the file the script makes, so the committed sound can always be made again', () => {
    const committed = readFileSync(path.join(__dirname, '..', 'assets', 'notifications', 'notification.wav'));
    assert.ok(committed.equals(chimeWav()));
  });

  test('is a mono 16-bit PCM WAVE file whose sizes agree with its samples', () => {
    const wav = chimeWav();
    // 0.9 s at 44,100 Hz gives 39,690 samples, so 79,380 data bytes and a RIFF size of 79,416.
    const samples = Math.round(chimeSeconds * chimeSampleRate);
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    assert.equal(wav.readUInt32LE(4), wav.length - 8);
    assert.equal(wav.toString('ascii', 8, 16), 'WAVEfmt ');
    assert.deepEqual(
      [wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)],
      [1, 1, chimeSampleRate, 16],
    );
    assert.equal(wav.toString('ascii', 36, 40), 'data');
    assert.equal(wav.readUInt32LE(40), samples * 2);
  });

  test('stays below full scale and starts and ends in silence, so that it neither clips nor clicks', () => {
    const samples = chimeSamples();
    const loudest = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
    assert.ok(loudest > 0.5 && loudest < 1, `peak ${loudest}`);
    assert.equal(samples[0], 0);
    // One sample before the end, the release factor is about 0.00045, hence small but not zero.
    assert.ok(Math.abs(samples[samples.length - 1] ?? 1) < 1e-3);
  });
});
